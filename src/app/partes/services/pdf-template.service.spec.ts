/*
 * Covers both halves of fetching the generated history: the request that makes the server build
 * the PDF, and the pure function that turns the server's reply into an address under the static
 * files. The first half runs against the HTTP testing backend, the second needs no Angular setup
 * at all.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { generatedPdfAddress, PdfTemplateService } from './pdf-template.service';

describe('PdfTemplateService', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  // A request that no test expected makes this fail.
  afterEach(() => backend.verify());

  it('asks the server to generate the history of the period and gives its address', () => {
    const received: unknown[] = [];
    TestBed.inject(PdfTemplateService)
      .getCurrentUserPartesPDF('2026-03-01', '2026-03-31')
      .subscribe((reply) => received.push(reply));
    const req = backend.expectOne(
      `${environment.apiUrl}/csv-exporter/current-user-partes-pdf/2026-03-01/2026-03-31`,
    );
    expect(req.request.method).toBe('GET');
    req.flush({ url: '/srv/app/tmp/h.pdf' });
    // The service returns the server's path as it came; rewriting it is left to
    // generatedPdfAddress.
    expect(received).toEqual([{ url: '/srv/app/tmp/h.pdf' }]);
  });
});

describe('generatedPdfAddress', () => {
  const assets = environment.staticAssetsUrl;

  // What precedes the first "/tmp" is dropped, be it a folder or a host: "/var/www/tmp/partes.pdf"
  // keeps "/tmp/partes.pdf". With "/tmp" twice the cut is at the first, so the second stays in the
  // result. Replies without a usable text give null instead of throwing.
  it.each([
    ['a server path', { url: '/var/www/tmp/partes.pdf' }, `${assets}/tmp/partes.pdf`],
    ['a whole address', { url: 'https://api.example/tmp/p.pdf' }, `${assets}/tmp/p.pdf`],
    ['from the first "/tmp" on', { url: '/a/tmp/b/tmp/c.pdf' }, `${assets}/tmp/b/tmp/c.pdf`],
    ['an address without "/tmp"', { url: '/var/www/partes.pdf' }, null],
    ['an empty address', { url: '' }, null],
    ['no address', {}, null],
    ['an address that is no text', { url: 42 as unknown as string }, null],
    ['no reply', null, null],
  ])('%s', (_case, reply, expected) => {
    expect(generatedPdfAddress(reply)).toBe(expected);
  });
});
