/*
 * Pins down the arithmetic of mileage requests and the shape of their records. Amounts are rounded
 * to cents trip by trip and then added, and the checks use exact equality, so binary remainders
 * would fail them. The last test fixes which fields survive `kmManualFields`.
 */
import { describe, expect, it } from 'vitest';
import { trip } from '../testing/km-manual-fixtures';
import { calcKmManualTotals, calcLineTotal, kmManualSum, kmManualTotal } from './km-manual-totals';
import { kmManualFields, newKmManual, newKmManualLine } from './km-manual.model';

describe('manual mileage totals', () => {
  it('starts a request at 0 km and 0 € and a trip at 0.11 €', () => {
    expect(newKmManual()).toMatchObject({
      sum: 0,
      total: 0,
      kmManualLines: [],
      type: 'KILOMETRAJE_MANUAL',
      status: 'PENDIENTE',
      desplegado: true,
      id: null,
    });
    // A new trip is already consistent: 1 km at 0.11 gives its total of 0.11.
    expect(newKmManualLine()).toMatchObject({
      units: 1,
      unitCost: 0.11,
      total: 0.11,
      description: '',
    });
  });

  // Halves go up: 12.5 × 0.19 = 2.375 becomes 2.38. The case 3 × 0.1 is 0.30000000000000004 in
  // floating point and must come out as exactly 0.3.
  it.each([
    [12.5, 0.19, 2.38],
    [7.5, 0.19, 1.43],
    [1, 0.105, 0.11],
    [3, 0.1, 0.3],
    [0, 0.26, 0],
  ])('%s km at %s €/km is %s €', (units, unitCost, total) => {
    expect(calcLineTotal(unitCost, units)).toBe(total);
  });

  it('rounds each trip before adding: 12.5 km and 7.5 km at 0.19 €/km cost 3.81 €, not 3.80', () => {
    const record = calcKmManualTotals({
      ...newKmManual(),
      kmManualLines: [trip(12.5, 0.19), trip(7.5, 0.19)],
    });
    expect(record.kmManualLines.map((line) => line.total)).toEqual([2.38, 1.43]);
    expect(record.total).toBe(3.81);
    expect(record.sum).toBe(20);
  });

  // Each trip costs 0.101, rounded to 0.10. Adding 0.1 ten times in floating point gives
  // 0.9999999999999999, so the exact 1 needs whole hundredths, for kilometres as well as euros.
  it('adds whole hundredths, so many small trips gather no remainder', () => {
    const lines = Array.from({ length: 10 }, () => trip(0.1, 1.01));
    expect(kmManualSum(lines)).toBe(1);
    expect(kmManualTotal(lines)).toBe(1);
  });

  // The stale 99 is ignored and 10 × 0.26 = 2.6 is used; the record passed in keeps its old total.
  it('works out the totals again whatever the record said, without changing it', () => {
    const given = {
      ...newKmManual(),
      kmManualLines: [trip(10, 0.26, { total: 99 })],
      sum: 5,
      total: 99,
    };
    const record = calcKmManualTotals(given);
    expect(record).toMatchObject({ sum: 10, total: 2.6 });
    expect(given.total).toBe(99);
  });

  // `createdAt` and the trip's id 9 are dropped, while the request keeps its id 4. Comparing
  // `Object.keys` also fixes the order of the fields.
  it('keeps exactly the fields of a request and of its trips', () => {
    const fields = kmManualFields({
      ...newKmManual(),
      id: 4,
      createdAt: '2026-01-01',
      kmManualLines: [{ ...trip(1, 0.26), id: 9 } as never],
    } as never);
    expect(Object.keys(fields)).toEqual([
      'kmManualLines',
      'id',
      'type',
      'status',
      'dateFrom',
      'dateTo',
      'user',
      'responsable',
      'desplegado',
      'sum',
      'total',
    ]);
    expect(Object.keys(fields.kmManualLines[0]!)).toEqual([
      'date',
      'description',
      'origin',
      'destiny',
      'units',
      'unitCost',
      'total',
    ]);
    expect(fields.id).toBe(4);
  });
});
