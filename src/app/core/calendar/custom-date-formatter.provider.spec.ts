/*
 * Checks the two texts the formatter overrides and one it inherits, all with Spanish locale data.
 * Each case gets its formatter from TestBed, where a DateAdapter must be provided because the base
 * formatter is injected with one.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { TestBed } from '@angular/core/testing';
import { DateAdapter } from 'angular-calendar';
import { adapterFactory } from 'angular-calendar/date-adapters/date-fns';
import { beforeAll, describe, expect, it } from 'vitest';
import { CustomDateFormatter } from './custom-date-formatter.provider';

describe('CustomDateFormatter', () => {
  // formatDate throws for a locale whose data was never registered, so this comes before every
  // case.
  beforeAll(() => registerLocaleData(localeEs));

  const formatter = () => {
    TestBed.configureTestingModule({
      providers: [{ provide: DateAdapter, useFactory: adapterFactory }],
    });
    return TestBed.inject(CustomDateFormatter);
  };
  const monday = new Date(2024, 0, 15, 14, 0);

  it('heads the month view columns with the short Spanish weekday', () => {
    expect(formatter().monthViewColumnHeader({ date: monday, locale: 'es' })).toBe('lun');
  });

  // 9:05 must come out as 09:05: hours and minutes are both padded to two digits.
  it.each([
    [new Date(2024, 0, 15, 14, 0), '14:00'],
    [new Date(2024, 0, 15, 9, 5), '09:05'],
  ])('writes the day view hour %s as %s', (date, text) => {
    expect(formatter().dayViewHour({ date, locale: 'es' })).toBe(text);
  });

  it('keeps the calendar default for the other texts', () => {
    expect(formatter().weekViewColumnHeader({ date: monday, locale: 'es' })).toBe('lunes');
  });
});
