/*
 * Exercises the choice FileOpenerService makes between the native opener and the browser, with
 * both replaced by mocks. Each test decides how the plugin call ends and then looks at which mock
 * was called: a success stays with the plugin, the Unimplemented code moves on to the browser, and
 * another error reaches the caller.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserService } from './browser.service';
import { FILE_OPENER_PLUGIN, FileOpenerService } from './file-opener.service';

describe('FileOpenerService', () => {
  let plugin: { open: ReturnType<typeof vi.fn> };
  let browser: { open: ReturnType<typeof vi.fn> };
  let service: FileOpenerService;

  beforeEach(() => {
    // Both mocks resolve by default. A test can still change the plugin's answer after the service
    // is built, because the service holds this same object.
    plugin = { open: vi.fn().mockResolvedValue(undefined) };
    browser = { open: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: FILE_OPENER_PLUGIN, useValue: plugin },
        { provide: BrowserService, useValue: browser },
      ],
    });
    service = TestBed.inject(FileOpenerService);
  });

  it('hands the file and its type to the system', async () => {
    await service.open('file:///cache/a.pdf', 'application/pdf');
    expect(plugin.open).toHaveBeenCalledWith({
      path: 'file:///cache/a.pdf',
      mimeType: 'application/pdf',
    });
    expect(browser.open).not.toHaveBeenCalled();
  });

  it('falls back to the browser in a build without the native opener', async () => {
    plugin.open.mockRejectedValue(
      new CapacitorException('not implemented', ExceptionCode.Unimplemented),
    );
    await service.open('file:///cache/a.pdf', 'application/pdf');
    expect(browser.open).toHaveBeenCalledWith('file:///cache/a.pdf');
  });

  it('passes on any other failure', async () => {
    // A plain Error carries no code, so it doesn't match Unimplemented and is thrown again instead
    // of reaching the browser.
    plugin.open.mockRejectedValue(new Error('no app for this type'));
    await expect(service.open('file:///cache/a.csv', 'text/csv')).rejects.toThrow(
      'no app for this type',
    );
    expect(browser.open).not.toHaveBeenCalled();
  });
});
