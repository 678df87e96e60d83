import { SerializedBuffer } from '../../core/models/serialized-buffer.model';

/** The PDF export of the clock-in history; `buffer` goes whole to `downloadPdf`. */
export interface PdfExportAnswer {
  buffer: string | SerializedBuffer;
}
