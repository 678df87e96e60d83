/*
 * Exercises the GPS trip row as rendered: what its template shows, and what a cancel sends, emits
 * and reports. Each test builds a record with trip(), renders it with show(), and then reads the
 * DOM or calls onDeleteSolicitud(). A full cancel follows a fixed order: start it without
 * awaiting, answer the open question, flush the PUT, then await the promise. Awaiting earlier
 * would hang, because that promise settles only after both answers are in.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { environment } from '../../../../../environments/environment';
import {
  newKilometrajeData,
  newSolicitud,
  type KilometrajeData,
  type SolicitudKilometraje,
} from '../../models/solicitud.model';
import { setUpRow } from '../testing/row-fixture';
import { ListItemSolicitudKilometrajeComponent } from './list-item-solicitud-kilometraje.component';

const URL = `${environment.apiUrl}/solicitudes/12`;

/**
 * `data` is spread last, so a case can replace single trip fields, such as km: 0, and keep the
 * rest.
 */
function trip(status: string, data: Partial<KilometrajeData> = {}): SolicitudKilometraje {
  return {
    ...newSolicitud(),
    id: 12,
    type: 'KILOMETRAJE',
    status,
    createdAt: '2024-05-06T08:00:00.000',
    updatedAt: '2024-05-07T08:00:00.000',
    data: {
      ...newKilometrajeData(),
      origen: '40.4,-3.7',
      destino: '40.5,-3.6',
      origenAddress: 'Calle Mayor 1, Madrid',
      destinoAddress: 'Avenida de América 2, Madrid',
      km: 12.5,
      ...data,
    },
  };
}

const show = (record: SolicitudKilometraje) =>
  setUpRow(ListItemSolicitudKilometrajeComponent, record, {}, ['onCancel']);

const present = (element: HTMLElement, selector: string) =>
  element.querySelector(selector) !== null;

describe('app-list-item-solicitud-kilometraje', () => {
  // verify() fails a test that made a request no expectOne() claimed, which is how the cases
  // without a PUT are proved.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows the dates, the distance and both addresses', async () => {
    const row = await show(trip('ACEPTADA'));
    expect(row.element.querySelector('.c-row__updated')!.getAttribute('title')).toBe(
      'Fecha actualización',
    );
    expect(row.text('.c-row__updated')).toBe('07/05/2024');
    expect(row.icon('.c-row__status ion-icon')).toBe('checkmark-circle');
    expect(row.text('.c-row__status')).toBe('ACEPTADA');
    expect(row.text('.c-row__created')).toBe('06/05/2024');
    expect(row.text('.c-row__distance')).toBe('Distancia: 12,50 km');
    expect(row.text('.c-row__origen')).toBe('Origen: Calle Mayor 1, Madrid');
    expect(row.text('.c-row__destino')).toBe('Destino: Avenida de América 2, Madrid');
  });

  // Null and 0 both become 0 in the km signal, so the label stands without a number. The
  // destination line disappears only in the first case, which nulls both destination fields.
  it.each([
    ['a running trip', { km: null, destino: null, destinoAddress: null }, false],
    ['a zero distance', { km: 0 }, true],
  ])('shows no figure for %s', async (_case, data, destino) => {
    const row = await show(trip('PENDIENTE', data));
    expect(row.text('.c-row__distance')).toBe('Distancia:');
    expect(present(row.element, '.c-row__destino')).toBe(destino);
  });

  it.each([
    ['PENDIENTE', 'SOLICITUD.CANCEL_CONFIRMATION'],
    ['ACEPTADA', 'SOLICITUD.CANCEL_CONFIRMATION_ACEPTADA'],
    ['DENEGADA', 'SOLICITUD.CANCEL_CONFIRMATION_DENEGADA'],
  ])('cancels a %s trip after asking %s', async (status, message) => {
    const record = trip(status);
    const row = await show(record);
    expect(present(row.element, '.c-row__withdraw')).toBe(true);
    const done = row.component.onDeleteSolicitud();
    // Checked before any await, so the question has to be asked in the same turn as the call.
    expect(row.alerts.asked).toEqual([{ header: 'Atención', message }]);
    await row.alerts.reply(true);

    const call = row.backend.expectOne(URL);
    expect(call.request.method).toBe('PUT');
    // The PUT carries the full record, and only the status may differ.
    expect(call.request.body).toEqual({ ...record, status: 'CANCELADA' });
    call.flush({});
    await done;
    expect(row.emitted).toEqual([['onCancel', undefined]]);
    // The record belongs to the caller, so the cancel has to work on a copy.
    expect(record.status).toBe(status);
  });

  it('offers no cancel of a trip already cancelled', async () => {
    const row = await show(trip('CANCELADA'));
    expect(present(row.element, '.c-row__withdraw')).toBe(false);
    // Called directly to test the guard inside the method and not just the hidden button.
    await row.component.onDeleteSolicitud();
    expect(row.alerts.asked).toEqual([]);
  });

  it('sends nothing after "Cancelar"', async () => {
    const row = await show(trip('ACEPTADA'));
    const done = row.component.onDeleteSolicitud();
    await row.alerts.reply(false);
    await done;
    expect(row.emitted).toEqual([]);
  });

  it.each([
    [{ message: 'El viaje ya está liquidado' }, 'El viaje ya está liquidado'],
    ['', 'SOLICITUD.SOLICITUD_CANCELADA_ERROR'],
  ])('a refused cancel (%j) says %s and emits nothing', async (body, shown) => {
    const row = await show(trip('ACEPTADA'));
    const done = row.component.onDeleteSolicitud();
    await row.alerts.reply(true);
    // A body with a message shows that message; the empty body has none, so the row's own key is
    // shown.
    row.backend.expectOne(URL).flush(body, { status: 403, statusText: 'Forbidden' });
    await done;
    expect(row.emitted).toEqual([]);
    expect(row.notifications.toasts).toEqual([{ kind: 'error', key: shown }]);
  });

  it('asks once for two quick taps', async () => {
    const row = await show(trip('PENDIENTE'));
    const first = row.component.onDeleteSolicitud();
    // This tap arrives while the first question is still open and must be dropped, so one reply
    // and one PUT finish the test.
    void row.component.onDeleteSolicitud();
    await row.alerts.reply(true);
    row.backend.expectOne(URL).flush({});
    await first;
    expect(row.alerts.asked).toHaveLength(1);
  });
});
