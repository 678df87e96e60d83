/*
 * Checks that serverMessage returns an HTTP failure's message only when it is a non-empty string,
 * also when the body arrived as JSON text, and null otherwise.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { serverMessage } from './auth-errors';

/**
 * Each body gets the same status 400, since serverMessage reads the body and not the status.
 */
const failed = (error: unknown) => new HttpErrorResponse({ status: 400, error });

describe('serverMessage', () => {
  it.each([
    ['a JSON body', failed({ statusCode: 400, message: 'Fecha no válida' }), 'Fecha no válida'],
    [
      'a body that arrived as text (a call that asked for text)',
      failed(JSON.stringify({ message: 'Ficha no disponible' })),
      'Ficha no disponible',
    ],
    ['a text body that is not JSON', failed('Bad Gateway'), null],
    ['an empty message', failed({ message: '' }), null],
    ['a message that is not a text', failed({ message: 42 }), null],
    ['no body', failed(null), null],
    ['a failure that is not an HTTP answer', new Error('offline'), null],
  ])('reads %s', (_case, error, expected) => {
    expect(serverMessage(error)).toBe(expected);
  });
});
