/*
 * Checks the rule that orders a period's two ends, and the default period built from a given date.
 */
import { describe, expect, it } from 'vitest';
import { NominasFilter, newNominasFilter } from './nominas-filter.model';

describe('NominasFilter', () => {
  // The numbers follow the constructor: from-year, from-month, to-year, to-month.
  it.each<[string, [number, number, number, number], boolean]>([
    ['one month on its own', [2024, 5, 2024, 5], true],
    ['December to January of the next year', [2023, 12, 2024, 1], true],
    ['months in order within a year', [2024, 2, 2024, 3], true],
    ['March to February of the same year', [2024, 3, 2024, 2], false],
    ['a later from-year, whatever the months', [2025, 1, 2024, 12], false],
  ])('%s is valid: %s', (_, [annoDesde, mesDesde, annoHasta, mesHasta], valid) => {
    expect(new NominasFilter(annoDesde, mesDesde, annoHasta, mesHasta).valid()).toBe(valid);
  });

  it('starts in the current month at both ends, counted from 1', () => {
    // Month 0 is January in Date, so the expected 1 proves the shift. Passing the date in avoids
    // faking the clock.
    expect(newNominasFilter(new Date(2027, 0, 31)).period()).toEqual({
      AnnoDesde: 2027,
      MesDesde: 1,
      AnnoHasta: 2027,
      MesHasta: 1,
    });
  });
});
