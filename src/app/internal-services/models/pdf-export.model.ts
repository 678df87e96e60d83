import { SerializedBuffer } from '../../core/utils/utils.service';

/** The PDF export of the clock-in history; `buffer` goes whole to `downloadPdf`. */
export interface PdfExportAnswer {
  buffer: string | SerializedBuffer;
}
