/*
 * Runs the opening of the personal file through the real services against a fake HTTP backend.
 * Only the window opener and the toasts are replaced by spies, so a test goes from open() through
 * the request to the collaborator that should be reached. Nothing happens after open() until the
 * test flushes an answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { NotificationService } from '../../core/notifications/notification.service';
import { UtilsService } from '../../core/utils/utils.service';
import { FichaPersonalService } from './ficha-personal.service';

describe('FichaPersonalService', () => {
  const url = `${environment.apiUrl}/api-ostrel/ficha-personal`;
  let utils: { openUrlBlank: ReturnType<typeof vi.fn> };
  let notifications: { showErrorToast: ReturnType<typeof vi.fn> };
  let backend: HttpTestingController;
  let service: FichaPersonalService;

  beforeEach(() => {
    utils = { openUrlBlank: vi.fn() };
    notifications = { showErrorToast: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: UtilsService, useValue: utils },
        { provide: NotificationService, useValue: notifications },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(FichaPersonalService);
    // The failure path logs through console.error; the mock keeps the test output quiet and is
    // also the spy that the failure test checks.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test that sent a request it did not expect.
    backend.verify();
    vi.restoreAllMocks();
  });

  it('opens the address the API answers as text in a new window', () => {
    service.open();
    const request = backend.expectOne({ method: 'GET', url });
    // The answer is a bare address, not JSON: with the default response type HttpClient would fail
    // to parse it.
    expect(request.request.responseType).toBe('text');
    request.flush('https://ficha.example/u/7');
    expect(utils.openUrlBlank).toHaveBeenCalledWith('https://ficha.example/u/7');
  });

  it.each([
    [
      "the server's message",
      JSON.stringify({ statusCode: 403, message: 'Ficha no disponible' }),
      'Ficha no disponible',
    ],
    [
      'the fixed text without one',
      'Bad Gateway',
      'No ha sido posible acceder a tu ficha personal',
    ],
  ])('on failure logs the error and shows %s', (_case, body, text) => {
    service.open();
    // As the request asks for text, the error body arrives as an unparsed string. The first row
    // therefore needs the message taken out of JSON text, while "Bad Gateway" holds none and leads
    // to the fixed text.
    backend.expectOne(url).flush(body, { status: 403, statusText: 'Forbidden' });
    expect(console.error).toHaveBeenCalled();
    expect(notifications.showErrorToast).toHaveBeenCalledWith(text);
    expect(utils.openUrlBlank).not.toHaveBeenCalled();
  });
});
