/*
 * Makes `numberText` usable in templates. The pipe only supplies the default of two minimum
 * decimals and passes the rest on, so a maximum left out arrives there as undefined.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { numberText } from '../utils/number-text';

/** `{{ amount | numberText }}` → "28,20"; `{{ hours | numberText: 0 : 2 }}` → "7,5". */
@Pipe({ name: 'numberText', standalone: false })
export class NumberTextPipe implements PipeTransform {
  transform(
    value: number | string | null | undefined,
    minDecimals = 2,
    maxDecimals?: number,
  ): string {
    return numberText(value, minDecimals, maxDecimals);
  }
}
