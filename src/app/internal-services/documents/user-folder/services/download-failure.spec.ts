/*
 * Checks which text `downloadFailureMessage` picks for a failed download. Each table row pairs an
 * error with the expected toast: a 400 with a non-empty `message` yields that message, whether its
 * body is a Blob, a buffer or a string, and the other rows fall back to the generic key.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { downloadFailureMessage } from './download-failure';

/**
 * Spelled out instead of imported, so changing the fallback key makes these rows fail.
 */
const GENERIC = 'AUTH.MESSAGES.ERROR_DESCARGA_ARCHIVO';
const json = (body: unknown) => JSON.stringify(body);
/**
 * `error` is the field of `HttpErrorResponse` that carries the answer's body.
 */
const refused = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

describe('downloadFailureMessage', () => {
  it.each<[string, unknown, string]>([
    [
      'a 400 whose blob holds a message',
      refused(400, new Blob([json({ message: 'Archivo caducado' })])),
      'Archivo caducado',
    ],
    [
      'a 400 whose bytes hold a message',
      refused(400, new TextEncoder().encode(json({ message: 'Sin permiso' })).buffer),
      'Sin permiso',
    ],
    ['a 400 whose text holds a message', refused(400, json({ message: 'No existe' })), 'No existe'],
    ['a 400 whose body is not JSON', refused(400, new Blob(['<html>Bad request</html>'])), GENERIC],
    ['a 400 without a message', refused(400, new Blob([json({ statusCode: 400 })])), GENERIC],
    ['a 400 with an empty message', refused(400, new Blob([json({ message: '' })])), GENERIC],
    ['a 400 without a body', refused(400, null), GENERIC],
    [
      'a 404 that holds a message',
      refused(404, new Blob([json({ message: 'No existe' })])),
      GENERIC,
    ],
    ['a 500', refused(500, new Blob([json({ message: 'Fallo interno' })])), GENERIC],
    ['a failure that is no HTTP answer', new Error('offline'), GENERIC],
  ])('answers %s with its toast', async (_label, error, message) => {
    expect(await downloadFailureMessage(error)).toBe(message);
  });
});
