/*
 * Checks when a popup's OK button is disabled, running one table of answers through both the plain
 * function and the pipe. The rows pin down exact comparison: an empty text blocks the button,
 * while a missing field or a boolean `true` does not.
 */
import { describe, expect, it } from 'vitest';
import {
  ModalResultCheck,
  ValidModalResultPipe,
  validModalResult,
} from './valid-modal-result.pipe';

describe('validModalResult', () => {
  // Each row holds the case name, the answer and whether the button is disabled. In the row that
  // ignores the answer rule, `motivo` is 'X', so the `required` branch returns false before the
  // empty `response` is looked at.
  it.each<[string, ModalResultCheck | null | undefined, boolean]>([
    [
      'required "true" with reason and free text both empty',
      { required: 'true', motivo: '', otros: '' },
      true,
    ],
    [
      'required "true" with a reason chosen',
      { required: 'true', motivo: 'COMIDA', otros: '' },
      false,
    ],
    [
      'required "true" with free text typed',
      { required: 'true', motivo: '', otros: 'Cliente' },
      false,
    ],
    ['required "true" with the reason missing, not empty', { required: 'true', otros: '' }, false],
    ['a required answer with an empty response', { textArea: 'REQUIRED', response: '' }, true],
    ['a required answer given', { textArea: 'REQUIRED', response: 'Reunión' }, false],
    ['a required answer whose response is missing', { textArea: 'REQUIRED' }, false],
    ['an optional answer left empty', { textArea: 'OPTIONAL', response: '' }, false],
    // The attachment modal passes its boolean flag alone: its OK button stays enabled.
    ['only required, as the boolean true', { required: true }, false],
    [
      'required as the boolean true with empty reasons',
      { required: true, motivo: '', otros: '' },
      false,
    ],
    [
      'required "true" ignores the answer rule',
      { required: 'true', motivo: 'X', otros: '', textArea: 'REQUIRED', response: '' },
      false,
    ],
    ['an empty record', {}, false],
    ['no record', undefined, false],
  ])('%s', (_case, check, disabled) => {
    // Both entry points must agree on each row, so the pipe cannot drift from the function.
    expect(validModalResult(check)).toBe(disabled);
    expect(new ValidModalResultPipe().transform(check)).toBe(disabled);
  });
});
