/*
 * Exercises the utility service through Angular's injector, with its platform, browser, file and
 * notification services replaced by stubs. Each test sets the simulated platform, calls the
 * service and checks what reached the stubs or the page. Downloads have two paths: in the browser
 * a temporary link is clicked, while on a device the file is written to the cache and then opened.
 * Failures on the device path and undecodable PDF exports must end in a toast, not in a rejected
 * promise.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { NotificationService } from '../notifications/notification.service';
import { BrowserService } from '../platform/browser.service';
import { FileOpenerService } from '../platform/file-opener.service';
import { FilesystemService } from '../platform/filesystem.service';
import { PlatformService } from '../platform/platform.service';
import { OBJECT_URL_LIFETIME_MS, UtilsService } from './utils.service';

/**
 * The base64 form of the same text that `bytes` holds further down, so either form can be checked
 * against the other.
 */
const PDF_BASE64 = btoa('%PDF-1.4');
const TERMS = `${environment.staticAssetsUrl}/privacy/Condiciones_de_Uso_Aplicacion.pdf`;

describe('UtilsService', () => {
  // The platform stub reads these two variables on every call, so a test can reassign them after
  // the service has been created.
  let platforms: string[];
  let native: boolean;
  let browser: { open: ReturnType<typeof vi.fn>; openWindow: ReturnType<typeof vi.fn> };
  let files: { writeToCache: ReturnType<typeof vi.fn> };
  let opener: { open: ReturnType<typeof vi.fn> };
  let notifications: { showErrorToast: ReturnType<typeof vi.fn> };
  let service: UtilsService;

  beforeEach(() => {
    platforms = ['desktop'];
    native = false;
    browser = { open: vi.fn().mockResolvedValue(undefined), openWindow: vi.fn() };
    // The address returned here is what the opener must receive, which proves that the two steps
    // are chained.
    files = { writeToCache: vi.fn().mockResolvedValue('file:///cache/doc') };
    opener = { open: vi.fn().mockResolvedValue(undefined) };
    notifications = { showErrorToast: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PlatformService,
          useValue: { is: (name: string) => platforms.includes(name), isNative: () => native },
        },
        { provide: BrowserService, useValue: browser },
        { provide: FilesystemService, useValue: files },
        { provide: FileOpenerService, useValue: opener },
        { provide: NotificationService, useValue: notifications },
      ],
    });
    // Created only after the providers are in place, because the service injects its collaborators
    // as it is constructed.
    service = TestBed.inject(UtilsService);
    // Keeps the errors logged by the failure tests out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The limit itself is outside the phone layout: 767 is below 768, while 768 is not.
  it.each([
    [767, true],
    [768, false],
  ])('isMobile at a window %i px wide is %s', (width, expected) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    expect(service.isMobile()).toBe(expected);
  });

  it('follows the window into the phone layout and out again', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get');
    for (const [px, mobile] of [
      [500, true],
      [1280, false],
    ] as const) {
      width.mockReturnValue(px);
      // `mobile` is computed from a stored width that only the resize listener refreshes, so
      // changing the mocked width without this event would leave the old answer.
      window.dispatchEvent(new Event('resize'));
      expect(service.mobile()).toBe(mobile);
    }
  });

  it.each([
    [['ios', 'mobile'], true],
    [['android', 'mobileweb'], true],
    [['desktop'], false],
  ])('platformIsIosOrAndroid on %j is %s', (current, expected) => {
    platforms = current;
    expect(service.platformIsIosOrAndroid()).toBe(expected);
  });

  it.each([
    ['image/gif', 'Los archivos GIF no están permitidos'],
    ['image/webp', 'Los archivos WEBP no están permitidos'],
  ])('refuses %s with its own toast', (type, text) => {
    // The answer and the toast come from the same call; the caller has nothing to show itself.
    expect(service.checkIsGifOrWebp({ type })).toBe(true);
    expect(notifications.showErrorToast).toHaveBeenCalledWith(text);
  });

  it('lets a PNG through without a word', () => {
    expect(service.checkIsGifOrWebp(new File(['x'], 'a.png', { type: 'image/png' }))).toBe(false);
    expect(notifications.showErrorToast).not.toHaveBeenCalled();
  });

  it('scrolls the element into view after the delay, and ignores a missing one', () => {
    vi.useFakeTimers();
    const element = document.createElement('div');
    element.id = 'day-3';
    element.scrollIntoView = vi.fn();
    document.body.appendChild(element);

    service.scrollElementByIdIntoView('day-3', false, 300, 'start');
    service.scrollElementByIdIntoView('missing');
    // Also fires the timer for the missing id, whose delay defaults to 0, so a lookup that finds
    // nothing must not throw.
    vi.advanceTimersByTime(299);
    expect(element.scrollIntoView).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(element.scrollIntoView).toHaveBeenCalledWith({ behavior: 'auto', block: 'start' });
    // The page is shared by the tests of this file, so the element is taken out again.
    element.remove();
  });

  it('opens a new window only after the current event is handled', () => {
    vi.useFakeTimers();
    service.openUrlBlank('https://intranet.example/x');
    // Even a delay of 0 waits for the timer queue, so nothing has opened when the call returns.
    expect(browser.openWindow).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(browser.openWindow).toHaveBeenCalledWith('https://intranet.example/x', '_blank');
  });

  it.each([
    [
      ['android'],
      `https://docs.google.com/viewer?url=${encodeURIComponent(TERMS)}`,
      '_blank',
      'location=no',
    ],
    [['ios'], TERMS, '_system', undefined],
    [['desktop'], TERMS, '_blank', undefined],
  ])('opens the terms of use on %j', (current, url, target, features) => {
    platforms = current;
    service.openPrivacy();
    // The third argument is expected only in the row that names features, since the other two
    // platforms open the window with two arguments.
    expect(browser.openWindow).toHaveBeenCalledWith(url, target, ...(features ? [features] : []));
  });

  describe('downloads', () => {
    let clicked: { href: string; download: string; inPage: boolean }[];
    let createObjectURL: ReturnType<typeof vi.fn>;
    let revokeObjectURL: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      clicked = [];
      // The link is removed right after the click, so its address, file name and presence in the
      // page are recorded at the moment of clicking.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
        this: HTMLAnchorElement,
      ) {
        clicked.push({
          href: this.href,
          download: this.download,
          inPage: document.body.contains(this),
        });
      });
      // A fixed address lets the tests match the clicked link with the address revoked later.
      createObjectURL = vi.fn(() => 'blob:orvane/1');
      revokeObjectURL = vi.fn();
      Object.assign(URL, { createObjectURL, revokeObjectURL });
    });

    // The link carries only an address, so the content is read from the blob passed to the first
    // `createObjectURL` call.
    const blobText = async (): Promise<string> => (createObjectURL.mock.calls[0][0] as Blob).text();

    it('hands a base64 PDF to the browser through a data link that it removes again', async () => {
      await service.downloadPdfFileBase64('nomina-2024', PDF_BASE64);
      expect(clicked).toEqual([
        {
          href: `data:application/pdf;base64,${PDF_BASE64}`,
          download: 'nomina-2024.pdf',
          inPage: true,
        },
      ]);
      // The link was in the page when clicked, as `inPage` shows, and must be gone once the
      // download has been handed over.
      expect(document.querySelector('a[download]')).toBeNull();
      expect(files.writeToCache).not.toHaveBeenCalled();
    });

    it('writes a base64 PDF to the device cache and opens it', async () => {
      native = true;
      await service.downloadPdfFileBase64('nomina-2024', PDF_BASE64);
      // The last argument tells the file service whether the data is plain text: false for this
      // base64, true for a CSV.
      expect(files.writeToCache).toHaveBeenCalledWith('nomina-2024.pdf', PDF_BASE64, false);
      expect(opener.open).toHaveBeenCalledWith('file:///cache/doc', 'application/pdf');
      expect(clicked).toEqual([]);
    });

    // Each row holds a function because the stubs don't exist yet when the table is built;
    // `beforeEach` creates them for each test.
    it.each([
      ['write', () => files.writeToCache.mockRejectedValue(new Error('disk full'))],
      ['open', () => opener.open.mockRejectedValue(new Error('no viewer'))],
    ])('reports a failed %s on a device', async (_step, fail) => {
      native = true;
      fail();
      // The rejection is caught inside the service, so this await completes normally and the toast
      // is the only sign of failure.
      await service.downloadPdfFileBase64('nomina-2024', PDF_BASE64);
      expect(notifications.showErrorToast).toHaveBeenCalledWith(
        'AUTH.MESSAGES.ERROR_DESCARGA_ARCHIVO',
      );
    });

    it('saves a CSV in the browser as a blob whose address is revoked afterwards', async () => {
      vi.useFakeTimers();
      await service.downloadCsv('ana@quibo.example', 'fecha;horas\n01/03;8');
      expect(await blobText()).toBe('fecha;horas\n01/03;8');
      expect(clicked).toEqual([
        { href: 'blob:orvane/1', download: 'ana@quibo.example.csv', inPage: true },
      ]);
      // Revoking straight after the click could break browsers that read the blob late, so the
      // address must survive until its lifetime of 30,000 ms is over.
      expect(revokeObjectURL).not.toHaveBeenCalled();
      vi.advanceTimersByTime(OBJECT_URL_LIFETIME_MS);
      expect(revokeObjectURL).toHaveBeenCalledWith('blob:orvane/1');
    });

    it('writes a CSV to the device cache as text and opens it', async () => {
      native = true;
      await service.downloadCsv('ana@quibo.example', 'fecha;horas');
      expect(files.writeToCache).toHaveBeenCalledWith('ana@quibo.example.csv', 'fecha;horas', true);
      expect(opener.open).toHaveBeenCalledWith('file:///cache/doc', 'text/csv');
    });

    it('keeps path separators of the name out of the file name', async () => {
      native = true;
      await service.downloadCsv('../informe/marzo', 'x');
      // The expected name has no slash and no leading dots left, so it can't point outside the
      // folder it is written to.
      expect(files.writeToCache.mock.calls[0][0]).toBe('_informe_marzo.csv');
    });

    it.each([
      ['the browser', false],
      ['a device', true],
    ])('saves bytes from the API under a safe name in %s', async (_where, onDevice) => {
      native = onDevice;
      // `bytes` is declared further down, which works because test bodies run only after the whole
      // `describe` callback has finished.
      const data = new Uint8Array(bytes).buffer;
      await service.downloadBytes('../Informe', 'pdf', data, 'application/pdf');
      if (onDevice) {
        // The device path turns the raw bytes into base64, which must equal the encoding of the
        // same text made by `btoa`.
        expect(files.writeToCache).toHaveBeenCalledWith('_Informe.pdf', PDF_BASE64, false);
        expect(opener.open).toHaveBeenCalledWith('file:///cache/doc', 'application/pdf');
      } else {
        const blob = createObjectURL.mock.calls[0][0] as Blob;
        expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(bytes);
        expect(clicked[0].download).toBe('_Informe.pdf');
      }
    });

    // Must stay above the two tables below: they read it while the tests are being registered, not
    // when they run.
    const bytes = [...'%PDF-1.4'].map((char) => char.charCodeAt(0));

    it.each([
      ['base64 text', PDF_BASE64],
      ['a serialised buffer', { type: 'Buffer' as const, data: bytes }],
    ])('saves a PDF export given as %s in the browser', async (_form, buffer) => {
      await service.downloadPdf('ana@quibo.example', buffer);
      const blob = createObjectURL.mock.calls[0][0] as Blob;
      expect(blob.type).toBe('application/pdf');
      // Spread into a plain array so the content is compared byte by byte, whichever form the
      // export arrived in.
      expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(bytes);
      expect(clicked[0].download).toBe('ana@quibo.example.pdf');
    });

    it.each([
      ['base64 text', PDF_BASE64],
      ['a serialised buffer', { type: 'Buffer' as const, data: bytes }],
    ])('writes a PDF export given as %s to the device as base64', async (_form, buffer) => {
      native = true;
      await service.downloadPdf('ana@quibo.example', buffer);
      // Both forms become bytes first and are encoded again for the file, so they must end in the
      // same base64 text.
      expect(files.writeToCache).toHaveBeenCalledWith('ana@quibo.example.pdf', PDF_BASE64, false);
      expect(opener.open).toHaveBeenCalledWith('file:///cache/doc', 'application/pdf');
    });

    it('reports a PDF export that is not base64', async () => {
      // `atob` throws on characters outside the base64 alphabet. Decoding comes before saving, so
      // no link has been clicked when the toast shows.
      await service.downloadPdf('ana@quibo.example', 'no es base64 ¿?');
      expect(notifications.showErrorToast).toHaveBeenCalledWith(
        'AUTH.MESSAGES.ERROR_DESCARGA_ARCHIVO',
      );
      expect(clicked).toEqual([]);
    });
  });

  // Months count from 0, so 2 is March. The dates are the last and first moments of a local day,
  // where converting the time itself to UTC would name a neighbouring day in many time zones.
  it.each([
    [new Date(2024, 2, 31, 23, 59, 59, 999), '2024-03-31'],
    [new Date(2024, 0, 1, 0, 0, 0, 0), '2024-01-01'],
  ])('gives midnight of %s whose ISO text names that day', (date, day) => {
    const before = date.getTime();
    const midnight = service.generateDateMidnight(date);
    expect(midnight.toISOString()).toBe(`${day}T00:00:00.000Z`);
    // The caller's date must stay as it was; the service builds a new one.
    expect(date.getTime()).toBe(before);
  });

  it("gives today's midnight when no date is given", () => {
    vi.useFakeTimers();
    // Set in local time, as the service reads the local calendar day: 14 July at 16:20 becomes
    // midnight UTC of 14 July.
    vi.setSystemTime(new Date(2025, 6, 14, 16, 20));
    expect(service.generateDateMidnight().toISOString()).toBe('2025-07-14T00:00:00.000Z');
  });

  it('lists the years from the first one up to the current one', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 4, 1));
    const years = service.generateYearsArray(2012);
    // Both ends count: 2026 - 2012 + 1 = 15.
    expect(years).toHaveLength(15);
    expect([years[0], years.at(-1)]).toEqual([2012, 2026]);
  });
});
