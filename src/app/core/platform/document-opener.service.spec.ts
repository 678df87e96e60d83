/*
 * Tests how stored documents and web links are turned into the address handed to the browser. The
 * first group checks the address function alone, for Android and other platforms; the second runs
 * the service with a fake browser and a platform that reports Android.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { BrowserService } from './browser.service';
import { storedDocumentAddress } from '../utils/utils.service';
import { DocumentOpenerService } from './document-opener.service';
import { ONLINE_DOC_VIEWER_URL } from './external-addresses';
import { PlatformService } from './platform.service';

describe('storedDocumentAddress', () => {
  const base = environment.staticAssetsUrl;
  // Only a path ending in lowercase ".pdf" on Android goes through the viewer; ".PDF" and ".mp4"
  // open directly. The whole address is encoded, so its own ":" and "/" stay inside the `url`
  // parameter.
  it.each([
    ['/docs/a.pdf', true, `${ONLINE_DOC_VIEWER_URL}?url=${encodeURIComponent(base + '/docs/a.pdf')}`],
    ['/docs/a.PDF', true, base + '/docs/a.PDF'],
    ['/docs/a.pdf', false, base + '/docs/a.pdf'],
    ['/docs/a.mp4', true, base + '/docs/a.mp4'],
  ])('%s on android=%s', (path, android, expected) => {
    expect(storedDocumentAddress(path, android)).toBe(expected);
  });
});

describe('DocumentOpenerService', () => {
  let open: ReturnType<typeof vi.fn>;
  let service: DocumentOpenerService;

  beforeEach(() => {
    // Resolves like the real `open`, so the service can await it.
    open = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: BrowserService, useValue: { open } },
        { provide: PlatformService, useValue: { is: (name: string) => name === 'android' } },
      ],
    });
    service = TestBed.inject(DocumentOpenerService);
  });

  it('opens a PDF through the viewer on Android', async () => {
    await service.openStoredDocument('/d/x.pdf');
    expect(open).toHaveBeenCalledWith(
      `${ONLINE_DOC_VIEWER_URL}?url=${encodeURIComponent(environment.staticAssetsUrl + '/d/x.pdf')}`,
    );
  });

  // Spaces around a link are trimmed before opening. A null in the second column means the browser
  // must not be called, as for other schemes, empty text and null.
  it.each([
    ['https://example.org/a', 'https://example.org/a'],
    [' http://example.org ', 'http://example.org'],
    ['javascript:alert(1)', null],
    ['mailto:a@b.c', null],
    ['', null],
    [null, null],
  ])('web link %j', async (link, opened) => {
    await service.openWebLink(link);
    if (opened) expect(open).toHaveBeenCalledWith(opened);
    else expect(open).not.toHaveBeenCalled();
  });
});
