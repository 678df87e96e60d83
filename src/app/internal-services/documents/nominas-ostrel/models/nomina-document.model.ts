/** One payslip or tax certificate of a search. */
export interface NominaDocument {
  /** Shown, and the downloaded PDF's name. */
  fecha: string;
  descripcion: string;
  /** Sent back to download the document. */
  identificador: string | number;
}
