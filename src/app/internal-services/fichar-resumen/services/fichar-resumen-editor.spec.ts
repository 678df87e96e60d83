/*
 * Checks the rules for adding a time to a day and for retyping an existing one, plus the motive
 * filled in after an on-call entry. Adding compares whole minutes and changes the list it is
 * given; the neighbour check compares exact instants and changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { FicharChange } from '../../../core/models/fichar.model';
import {
  ERROR_HORA,
  FIN_GUARDIA,
  WRONG_TIME,
  addChange,
  automaticExitMotive,
  fitsBetweenNeighbours,
} from './fichar-resumen-editor';

const KEY = '2024-3-05';
/**
 * Month 2 is March, so the stamps fall on the local day that KEY names.
 */
const stamp = (h: number, m: number, s = 0) => new Date(2024, 2, 5, h, m, s).toISOString();
const entry = (h: number, m: number, s = 0): FicharChange => ({
  isExit: false,
  timestamp: stamp(h, m, s),
});

describe('adding a time to a day', () => {
  // The last change has 40 seconds, so 9:01 is accepted only 20 seconds later: the minute decides,
  // not the distance. A refusal must leave the list as it was.
  it('refuses a time in the same minute as the last change and takes the next minute', () => {
    const day = [entry(9, 0, 40)];
    expect(addChange(day, KEY, 9, 0)).toEqual({ error: ERROR_HORA });
    expect(day).toHaveLength(1);
    expect(addChange(day, KEY, 9, 1)).toEqual({
      added: { isExit: true, timestamp: new Date(2024, 2, 5, 9, 1).toUTCString() },
    });
  });

  // The pattern leaves the hour open because it is in UTC; reading the stamp back must give the
  // local 8.
  it('stamps the new change as UTC text in the HTTP date form, an entry on an even day', () => {
    const day: FicharChange[] = [];
    const result = addChange(day, KEY, 8, 30);
    expect(result).toEqual({
      added: {
        isExit: false,
        timestamp: expect.stringMatching(/^Tue, 05 Mar 2024 \d\d:\d\d:00 GMT$/),
      },
    });
    expect(new Date(day[0].timestamp).getHours()).toBe(8);
  });

  it.each([
    [24, 0],
    [-1, 0],
    [10, 60],
    [10, 1.5],
  ])('refuses %s:%s as no valid time', (h, m) => {
    expect(addChange([], KEY, h, m)).toEqual({ error: WRONG_TIME });
  });

  // Midnight is hour 0 and minute 0, so a plain truthiness test would wrongly skip it.
  it('does nothing without an hour or a minute, but takes midnight', () => {
    expect(addChange([], KEY, null, 5)).toEqual({ skipped: true });
    expect('added' in addChange([], KEY, 0, 0)).toBe(true);
  });
});

describe('a typed time for an existing change', () => {
  const day = [entry(8, 0), { ...entry(14, 0), isExit: true }, entry(15, 0)];

  // Touching a neighbour is refused on both sides. The first and last positions have only one
  // neighbour, so the other side is unbounded.
  it.each([
    [1, '13:59', true],
    [1, '08:00', false],
    [1, '15:00', false],
    [2, '23:00', true],
    [0, '00:00', true],
  ])('at position %s, %s fits: %s', (position, time, fits) => {
    expect(fitsBetweenNeighbours(day, position, KEY, time)).toBe(fits);
  });

  it('always fits on a day with no other change', () => {
    expect(fitsBetweenNeighbours([entry(8, 0)], 0, KEY, '23:59')).toBe(true);
  });
});

// Both lists end in an exit, so only the motive of the change before it makes the difference.
it('closes an on-call entry with its own motive', () => {
  const day: FicharChange[] = [
    { ...entry(8, 0), motivo: 'Servicio de guardia' },
    { ...entry(20, 0), isExit: true },
  ];
  expect(automaticExitMotive(day, 1)).toBe(FIN_GUARDIA);
  expect(automaticExitMotive([entry(8, 0), { ...entry(20, 0), isExit: true }], 1)).toBeNull();
});
