/*
 * Checks the pure rules behind the mileage form, without Angular: when the newest request counts
 * as a running trip, which trip the form starts from, how a position becomes text and which config
 * values ask for a popup. The tables pair each input with the expected verdict.
 */
import { describe, expect, it } from 'vitest';
import {
  newKilometrajeData,
  newSolicitud,
  type KilometrajeData,
  type Solicitud,
} from '../models/solicitud.model';
import { currentTrip, isRunningTrip, popupGroup, positionText } from './kilometraje-trip';

/**
 * Null data stays null instead of becoming a blank trip, which the case of a request without data
 * relies on.
 */
function trip(status: string, data: Partial<KilometrajeData> | null): Solicitud<KilometrajeData> {
  return {
    ...newSolicitud<KilometrajeData>(),
    id: 7,
    type: 'KILOMETRAJE',
    status,
    data: data && { ...newKilometrajeData(), ...data },
  };
}

describe('the newest trip', () => {
  it.each<[string, boolean, Solicitud<KilometrajeData> | undefined]>([
    ['no mileage request yet', false, undefined],
    [
      'a trip with its destination',
      false,
      trip('PENDIENTE', { origen: '40.4,-3.7', destino: '40.5,-3.6' }),
    ],
    ['a trip without destination', true, trip('PENDIENTE', { origen: '40.4,-3.7', destino: null })],
    [
      'a trip whose destination is the empty text',
      true,
      trip('ACEPTADA', { origen: '40.4,-3.7', destino: '' }),
    ],
    [
      'a cancelled trip without destination',
      false,
      trip('CANCELADA', { origen: '40.4,-3.7', destino: null }),
    ],
    ['a request without data', false, trip('PENDIENTE', null)],
  ])('%s runs: %s', (_case, running, newest) => {
    // Each row checks both functions, as the starting trip follows from the verdict: the request's
    // data when running, else a blank trip.
    expect(isRunningTrip(newest)).toBe(running);
    expect(currentTrip(newest)).toEqual(running ? newest!.data : newKilometrajeData());
  });

  it('gives a copy of the running trip, never the loaded record itself', () => {
    const newest = trip('PENDIENTE', { origen: '1,2', origenAddress: 'Calle Mayor 1' });
    const current = currentTrip(newest);
    // Equal content is not enough: a shared object would let changes to the form's trip reach the
    // loaded record.
    expect(current).not.toBe(newest.data);
    expect(current.origenAddress).toBe('Calle Mayor 1');
  });
});

describe('positionText', () => {
  it('joins latitude and longitude by a comma in their default decimal form', () => {
    expect(positionText({ latitude: 40.416775, longitude: -3.70379 })).toBe('40.416775,-3.70379');
  });
});

describe('popupGroup', () => {
  // The array row matters because `typeof` also reports 'object' for arrays.
  it.each<[unknown, boolean]>([
    [null, false],
    [undefined, false],
    ['', false],
    [['Con Peaje'], false],
    [{ title: 'Fin' }, true],
  ])('%j asks a popup: %s', (value, asks) => {
    expect(popupGroup(value) !== null).toBe(asks);
  });
});
