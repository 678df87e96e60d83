/*
 * Pins the shape of a request as it goes to and from the server: the defaults of a new one, the
 * fields a copy keeps, and the one-second shift of the end of hourly leave. The shift is tested in
 * both directions, along with the records it must leave alone.
 */
import { describe, expect, it } from 'vitest';
import { withChosenEnd, withStoredEnd } from './hourly-leave-end';
import { newSolicitud, solicitudFields, type Solicitud } from './solicitud.model';

describe('a new request', () => {
  it('serialises with the defaults the API expects', () => {
    // Months count from zero, so 11 is December; building the date in UTC keeps the expected text
    // the same in any time zone.
    const now = new Date(Date.UTC(2026, 11, 27, 9, 30));
    // The JSON round trip compares what would be sent: dates become ISO text and undefined fields
    // vanish.
    expect(JSON.parse(JSON.stringify(newSolicitud(now)))).toEqual({
      id: null,
      type: null,
      status: 'PENDIENTE',
      user: null,
      responsable: null,
      data: null,
      Fecha: '2026-12-27T09:30:00.000Z',
      FechaFin: null,
      valor: null,
      descripcion: null,
      subtipoSolicitud: {
        id: null,
        status: 'ACTIVO',
        typeSolicitud: null,
        typeComputo: null,
        defaultValue: 0,
        label: null,
        protected: null,
        minimumLength: 0,
        observationsLabel: null,
        endDateEmptyApp: false,
        dateRangeSelection: false,
        alertMailType: null,
        relationCalendarDay: [],
      },
      mailAlertSent: false,
    });
  });

  it('copies only the fields of a request and of its subtype', () => {
    // Carries surplus fields at both levels, since the copy filters the request and its subtype
    // separately.
    const listed = {
      ...newSolicitud(),
      id: 5,
      createdAt: '2026-01-02',
      updatedAt: '2026-01-03',
      subtipoSolicitud: { ...newSolicitud().subtipoSolicitud, id: 2, label: 'Médico', extra: 1 },
    } as Solicitud & { subtipoSolicitud: { extra: number } };
    const copy = solicitudFields(listed);
    expect(copy.id).toBe(5);
    expect('createdAt' in copy || 'updatedAt' in copy).toBe(false);
    expect(copy.subtipoSolicitud).toMatchObject({ id: 2, label: 'Médico' });
    expect('extra' in copy.subtipoSolicitud).toBe(false);
  });
});

describe('the stored end of hourly leave', () => {
  const leave = (type: string, FechaFin: Date | null): Solicitud => ({
    ...newSolicitud(new Date(2026, 2, 3, 9, 0, 0)),
    type,
    FechaFin,
  });

  it('shows 10:59:59 as 11:00 and stores it back as 10:59:59', () => {
    const listed = withChosenEnd(leave('PERMISO_RETRIBUIDO', new Date(2026, 2, 3, 10, 59, 59)));
    expect(listed.FechaFin).toEqual(new Date(2026, 2, 3, 11, 0, 0));
    expect(withStoredEnd(listed).FechaFin).toEqual(new Date(2026, 2, 3, 10, 59, 59));
  });

  it.each([
    ['an absence', leave('AUSENCIA', new Date(2026, 2, 5, 23, 59, 59))],
    ['a leave without end', leave('PERMISO_RETRIBUIDO', null)],
  ])('leaves %s as it is', (_name, record) => {
    // `toBe` demands the same object: with another type or no end, the record is returned without
    // copying.
    expect(withChosenEnd(record)).toBe(record);
  });

  it('builds a new record instead of changing the listed one', () => {
    const record = leave('PERMISO_RETRIBUIDO', new Date(2026, 2, 3, 17, 59, 59));
    withChosenEnd(record);
    expect(record.FechaFin).toEqual(new Date(2026, 2, 3, 17, 59, 59));
  });
});
