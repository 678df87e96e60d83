/** The work-calendar PDF of one location. */
export interface PdfLocation {
  label: string;
  urlPdf: string;
}
