import { Pipe, PipeTransform } from '@angular/core';

/** What a popup tells about its answer; each field is compared exactly as given. */
export interface ModalResultCheck {
  required?: unknown;
  motivo?: unknown;
  otros?: unknown;
  textArea?: unknown;
  response?: unknown;
}

/**
 * True while the popup's OK button must stay disabled. Only the texts count: a missing
 * field is not the empty text, and a boolean true is not "true".
 */
export function validModalResult(check: ModalResultCheck | null | undefined): boolean {
  const record = check ?? {};
  if (record.required === 'true') return record.motivo === '' && record.otros === '';
  return record.textArea === 'REQUIRED' && record.response === '';
}

@Pipe({ name: 'validModalResult', standalone: false })
export class ValidModalResultPipe implements PipeTransform {
  transform(check: ModalResultCheck | null | undefined): boolean {
    return validModalResult(check);
  }
}
