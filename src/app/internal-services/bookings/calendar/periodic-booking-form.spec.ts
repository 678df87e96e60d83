/*
 * Checks how the form drives the two day signals that a screen hands to it. The signals belong to
 * the caller, so the cases read the form's effects from them as well as from the form's own
 * fields.
 */
import { signal } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { PeriodicBookingForm } from './periodic-booking-form';

describe('PeriodicBookingForm', () => {
  const setUp = (order: 'tap' | 'sorted' = 'tap') => {
    // The clicked day carries a time, 09:30, so the cases also show that ticking keeps the time of
    // day.
    const clickedDate = signal<Date | null>(new Date(2026, 2, 10, 9, 30));
    const clickedDateTo = signal<Date | null>(null);
    return {
      clickedDate,
      clickedDateTo,
      form: new PeriodicBookingForm(clickedDate, clickedDateTo, order),
    };
  };

  it('ticking makes a one-day period of the clicked day, which is valid once a periodicity is chosen', () => {
    const { clickedDate, clickedDateTo, form } = setUp();
    form.checkedPeriodicidadChange(true);
    expect(clickedDateTo()).toEqual(clickedDate());
    // The last day must be a copy: with one shared Date, changing one end in place would move the
    // other too.
    expect(clickedDateTo()).not.toBe(clickedDate());
    expect([form.fromDateString(), form.toDateString()]).toEqual([
      clickedDate()!.toISOString(),
      clickedDate()!.toISOString(),
    ]);
    // The days are already valid here, since first equals last; the missing periodicity alone
    // makes the choices wrong.
    expect(form.wrongPeriodicidad()).toBe(true);
    form.typePeriodicidadSelected.set('DIARIA');
    expect(form.wrongPeriodicidad()).toBe(false);
  });

  it('unticking drops the last day and the periodicity but keeps the week days and the day of the month', () => {
    const { clickedDateTo, form } = setUp();
    form.checkedPeriodicidadChange(true);
    form.typePeriodicidadSelected.set('SEMANAL');
    form.clickDayWeek(4);
    form.monthDayToRepeat.set('12');
    form.checkedPeriodicidadChange(false);
    expect([clickedDateTo(), form.typePeriodicidadSelected()]).toEqual([null, undefined]);
    expect([form.weekDaysToRepeat(), form.monthDayToRepeat()]).toEqual([[4], '12']);
  });

  it('moves the first and last days with the pickers', () => {
    const { clickedDate, clickedDateTo, form } = setUp();
    form.checkedPeriodicidadChange(true);
    form.pickTo(new Date(2026, 2, 20));
    // Each picker call rewrites both signals from the two stored texts, so this one must leave the
    // 20th chosen just before in place.
    form.pickFrom(new Date(2026, 2, 12));
    expect([clickedDate(), clickedDateTo()]).toEqual([
      new Date(2026, 2, 12),
      new Date(2026, 2, 20),
    ]);
  });

  it.each([
    ['tap', [4, 0, 2]],
    ['sorted', [0, 2, 4]],
  ] as const)('keeps the chips tapped Friday, Monday, Wednesday in %s order', (order, days) => {
    const { form } = setUp(order);
    // In sorted order the list grows as [4], [0, 4], [0, 2, 4]; in tap order it simply keeps the
    // order of the calls.
    for (const index of [4, 0, 2]) form.clickDayWeek(index);
    expect(form.weekDaysToRepeat()).toEqual(days);
  });
});
