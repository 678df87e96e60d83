import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { pathSegment } from '../../core/utils/path-segment';

export interface GeneratedPdf {
  url?: string | null;
}

/** The photo-desk history as a PDF that the server generates. */
@Injectable({ providedIn: 'root' })
export class PdfTemplateService {
  private readonly http = inject(HttpClient);

  getCurrentUserPartesPDF(from: string, to: string): Observable<GeneratedPdf> {
    return this.http.get<GeneratedPdf>(
      `${environment.apiUrl}/csv-exporter/current-user-partes-pdf/${pathSegment(from)}/${pathSegment(to)}`,
    );
  }
}

/**
 * The address to fetch a generated PDF from: the part of the server's address from its
 * first "/tmp" on, under the static files. Null when the reply has no such part.
 */
export function generatedPdfAddress(reply: GeneratedPdf | null | undefined): string | null {
  const url = reply?.url;
  if (typeof url !== 'string') return null;
  const at = url.indexOf('/tmp');
  return at < 0 ? null : environment.staticAssetsUrl + url.slice(at);
}
