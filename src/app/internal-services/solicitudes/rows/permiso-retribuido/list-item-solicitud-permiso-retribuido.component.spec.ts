/*
 * Exercises the leave row as rendered, in three areas: the texts derived from record and settings,
 * the cancel, and the saving of attachments. Records come from leave() or absence(), and show()
 * renders them with the settings under test. A thread through the write tests is the end time: the
 * row displays 11:00:00 while the server has to receive 10:59:59. Cancel tests answer the open
 * question before they flush the PUT; attachment tests set the modal's answer before they open it.
 * The action's promise is awaited last, since it settles only after the flush.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { environment } from '../../../../../environments/environment';
import {
  newPermisoRetribuidoData,
  newSolicitud,
  newSubtipoSolicitud,
  type AttachmentFile,
  type SolicitudPermiso,
} from '../../models/solicitud.model';
import { requestConfig, setUpRow } from '../testing/row-fixture';
import {
  CANCEL_CONFIRMATION,
  ListItemSolicitudPermisoRetribuidoComponent,
} from './list-item-solicitud-permiso-retribuido.component';

const URL = `${environment.apiUrl}/solicitudes/9`;
/**
 * The flag is text, not a boolean. With it on, the row shows clock times and takes a second off an
 * hourly end before saving; the 3 becomes the modal's maxFiles.
 */
const WITH_TIMES = { PorHorasInicioFin: 'true', uploadFiles: 3 };
const FILE_A: AttachmentFile = { originalname: 'justificante.pdf', publicUrlPath: '/u/1/a.pdf' };
const FILE_B: AttachmentFile = { originalname: 'parte.pdf', publicUrlPath: '/u/1/b.pdf' };

/** An hourly leave of 6 May 2024 from 09:00 to 11:00, as the list hands it over. */
function leave(fields: Partial<SolicitudPermiso> = {}): SolicitudPermiso {
  // Date months count from 0, so 4 is May. The end is the displayed 11:00:00, not the stored
  // 10:59:59.
  return {
    ...newSolicitud(),
    id: 9,
    type: 'PERMISO_RETRIBUIDO',
    status: 'PENDIENTE',
    Fecha: new Date(2024, 4, 6, 9, 0, 0),
    FechaFin: new Date(2024, 4, 6, 11, 0, 0),
    valor: 2,
    descripcion: 'Médico',
    data: { ...newPermisoRetribuidoData(new Date(2024, 4, 6)), archivos: [FILE_A] },
    ...fields,
  };
}

/**
 * Covers whole days, from 6 May 00:00:00 to 7 May 23:59:59. That end is already in its stored form
 * and has to pass through a save unchanged.
 */
function absence(fields: Partial<SolicitudPermiso> = {}): SolicitudPermiso {
  return leave({
    type: 'AUSENCIA',
    Fecha: new Date(2024, 4, 6, 0, 0, 0),
    FechaFin: new Date(2024, 4, 7, 23, 59, 59),
    valor: 16,
    ...fields,
  });
}

/**
 * Both outputs are recorded, so a test can also prove that neither of them fired.
 */
const show = (record: SolicitudPermiso, permisos: Record<string, unknown> = WITH_TIMES) =>
  setUpRow(ListItemSolicitudPermisoRetribuidoComponent, record, requestConfig({ permisos }), [
    'onCancel',
    'onUpdate',
  ]);

const present = (element: HTMLElement, selector: string) =>
  element.querySelector(selector) !== null;
/**
 * The field may be a Date or a date string; milliseconds compare equal for either.
 */
const stamp = (value: unknown) => new Date(value as string).getTime();

describe('app-list-item-solicitud-permiso-retribuido', () => {
  // Fails a test that sent a request without claiming it, so the "sends nothing" cases need no
  // check of their own for the PUT.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('status line', () => {
    const texts = { textStatusAceptada: 'Aprobada', textStatusDenegada: 'Rechazada' };
    // Only accepted and denied requests take their text from the settings, and with {} that text
    // is empty rather than the status name. A draft has no icon but can be cancelled, like a
    // pending request.
    it.each([
      ['PENDIENTE', texts, 'time', 'PENDIENTE', true],
      ['BORRADOR', texts, null, 'BORRADOR', true],
      ['ACEPTADA', texts, 'checkmark-circle', 'Aprobada', false],
      ['ACEPTADA', {}, 'checkmark-circle', '', false],
      ['DENEGADA', texts, 'close-circle', 'Rechazada', false],
      ['CANCELADA', texts, 'remove-circle', 'CANCELADA', false],
    ])('%s with %j: icon %s, text %j, cancel %s', async (status, settings, icon, text, cancel) => {
      const row = await show(leave({ status }), settings);
      expect(row.icon('.c-row__status ion-icon')).toBe(icon);
      expect(row.text('.c-row__status')).toBe(text);
      expect(present(row.element, '.c-row__withdraw')).toBe(cancel);
    });
  });

  describe('when and how long', () => {
    // The flag alone does not make a range: the start and end must also fall on different days, as
    // the last two hourly cases show.
    const range = { ...newSubtipoSolicitud(), dateRangeSelection: true };
    // Each case compares the whole line. Hours come from valor, or from data.hours when valor is
    // 0, hence "4 horas". A range subtype from 6 to 8 May prints both dates, but ending on 6 May
    // it falls back to the single-day form. The absences show no clock times although the setting
    // is on, and one without an end says so in words.
    it.each([
      [
        'an hourly leave with its times',
        leave(),
        WITH_TIMES,
        '2 horas Día: 06/05/2024 09:00-11:00',
      ],
      ['an hourly leave without times asked', leave(), {}, '2 horas Día: 06/05/2024'],
      [
        'hours kept only in the data',
        leave({ valor: 0, data: { ...newPermisoRetribuidoData(), hours: 4, archivos: [] } }),
        {},
        '4 horas Día: 06/05/2024',
      ],
      [
        'a start time without end',
        leave({ FechaFin: null }),
        WITH_TIMES,
        '2 horas Día: 06/05/2024 09:00',
      ],
      [
        'a range over days',
        leave({ subtipoSolicitud: range, FechaFin: new Date(2024, 4, 8, 11, 0, 0) }),
        WITH_TIMES,
        '2 horas 06/05/2024 - 08/05/2024 09:00-11:00',
      ],
      [
        'a range subtype within one day',
        leave({ subtipoSolicitud: range }),
        WITH_TIMES,
        '2 horas Día: 06/05/2024 09:00-11:00',
      ],
      ['an absence', absence(), WITH_TIMES, '16 horas 06/05/2024 - 07/05/2024'],
      [
        'an absence without end',
        absence({ FechaFin: null, valor: 0 }),
        WITH_TIMES,
        '0 horas 06/05/2024 - Fecha indeterminada',
      ],
    ])('shows %s', async (_case, record, settings, shown) => {
      const row = await show(record, settings);
      expect(row.text('.c-row__when')).toBe(shown);
    });
  });

  // An empty descripcion falls back to data.reason.
  it.each([
    ['the description', leave(), 'Médico'],
    [
      'the reason of the data without description',
      leave({ descripcion: '', data: { ...newPermisoRetribuidoData(), reason: 'Mudanza' } }),
      'Mudanza',
    ],
  ])('shows %s as the reason', async (_case, record, reason) => {
    const row = await show(record);
    expect(row.text('.c-row__reason')).toBe(reason);
  });

  it('shows the observations of the data', async () => {
    const row = await show(
      leave({ data: { ...newPermisoRetribuidoData(), observations: 'Cita a las 9' } }),
    );
    expect(row.text('.c-row__observations')).toBe('Cita a las 9');
  });

  // Only the number 0 hides the button. A missing setting leaves it visible.
  it.each([
    [0, false],
    [3, true],
    [undefined, true],
  ])('with uploadFiles %j shows the files button: %s', async (uploadFiles, shown) => {
    const row = await show(leave(), { uploadFiles });
    expect(present(row.element, '.c-row__files')).toBe(shown);
  });

  describe('cancelling', () => {
    it('asks first and sends "CANCELADA" with the end as stored', async () => {
      const record = leave();
      const row = await show(record);
      const done = row.component.onDeleteSolicitud();
      expect(row.alerts.asked).toEqual([{ header: 'Atención', message: CANCEL_CONFIRMATION }]);
      await row.alerts.reply(true);

      const call = row.backend.expectOne(URL);
      expect(call.request.method).toBe('PUT');
      expect(call.request.body.status).toBe('CANCELADA');
      // The displayed 11:00:00 goes back one second earlier, because the times setting is on.
      expect(stamp(call.request.body.FechaFin)).toBe(new Date(2024, 4, 6, 10, 59, 59).getTime());
      call.flush({});
      await done;

      expect(row.emitted).toEqual([['onCancel', undefined]]);
      expect(row.notifications.toasts).toEqual([
        { kind: 'success', key: 'SOLICITUD.SOLICITUD_CANCELADA' },
      ]);
      // The corrected end was only for the server: after a redraw the row must still read 11:00,
      // not 10:59.
      await row.redraw();
      expect(row.text('.c-row__when')).toContain('09:00-11:00');
      expect(record.status).toBe('PENDIENTE');
    });

    // The end stays untouched for two separate reasons: the first record is an absence, although
    // the setting is on, and the second is hourly, but the setting is off.
    it.each([
      ['an absence', absence(), WITH_TIMES, new Date(2024, 4, 7, 23, 59, 59)],
      ['an hourly leave without times asked', leave(), {}, new Date(2024, 4, 6, 11, 0, 0)],
    ])('sends the end of %s as it is', async (_case, record, settings, end) => {
      const row = await show(record, settings);
      const done = row.component.onDeleteSolicitud();
      await row.alerts.reply(true);
      const call = row.backend.expectOne(URL);
      expect(stamp(call.request.body.FechaFin)).toBe(end.getTime());
      call.flush({});
      await done;
    });

    it('cancels a draft too, never deleting it', async () => {
      const row = await show(leave({ status: 'BORRADOR' }));
      const done = row.component.onDeleteSolicitud();
      await row.alerts.reply(true);
      const call = row.backend.expectOne(URL);
      expect(call.request.method).toBe('PUT');
      expect(call.request.body.status).toBe('CANCELADA');
      call.flush({});
      await done;
    });

    it('sends nothing after "Cancelar"', async () => {
      const row = await show(leave());
      const done = row.component.onDeleteSolicitud();
      await row.alerts.reply(false);
      await done;
      expect(row.emitted).toEqual([]);
    });

    // The server's message is shown when the body has one; a null body has none, so the fixed key
    // is used.
    it.each([
      [{ message: 'La solicitud ya está aprobada' }, 'La solicitud ya está aprobada'],
      [null, 'SOLICITUD.SOLICITUD_CANCELADA_ERROR'],
    ])('a refused cancel (%j) says %s and emits nothing', async (body, shown) => {
      const row = await show(leave());
      const done = row.component.onDeleteSolicitud();
      await row.alerts.reply(true);
      row.backend.expectOne(URL).flush(body, { status: 409, statusText: 'Conflict' });
      await done;
      expect(row.emitted).toEqual([]);
      expect(row.notifications.toasts).toEqual([{ kind: 'error', key: shown }]);
    });
  });

  describe('attachments', () => {
    it('opens the modal with a copy of the files and one slot per allowed file', async () => {
      const record = leave();
      const row = await show(record);
      // The fake modal closes at once and without an answer, so this await finishes with no PUT.
      await row.component.filesModal();
      expect(row.modals.opened).toHaveLength(1);
      const opened = row.modals.opened[0];
      expect(opened['cssClass']).toBe('modal-me-apunto');
      expect(opened['componentProps']).toEqual({ items: [FILE_A], required: true, maxFiles: 3 });
      // Equal content but a different array, so changes made to the modal's list cannot reach the
      // record.
      expect((opened['componentProps'] as { items: unknown }).items).not.toBe(
        record.data!.archivos,
      );
    });

    it('saves the chosen files with the end as stored, then shows them', async () => {
      const record = leave();
      const row = await show(record);
      // Set before the modal opens, because the fake closes by itself and reads the answer at that
      // moment.
      row.modals.answer = { files: [FILE_A, FILE_B] };
      const done = row.component.filesModal();
      // The modal's steps run as promise callbacks. A zero timeout lets them finish, so the PUT
      // exists when expectOne() looks for it; awaiting `done` here would block on a flush that has
      // not happened.
      await new Promise((resolve) => setTimeout(resolve, 0));

      const call = row.backend.expectOne(URL);
      expect(call.request.method).toBe('PUT');
      expect(call.request.body.data.archivos).toEqual([FILE_A, FILE_B]);
      expect(call.request.body.status).toBe('PENDIENTE');
      // Saving files sends the whole record, so the end needs the same correction as on a cancel.
      expect(stamp(call.request.body.FechaFin)).toBe(new Date(2024, 4, 6, 10, 59, 59).getTime());
      call.flush({});
      await done;

      expect(row.emitted).toEqual([['onUpdate', undefined]]);
      expect(row.notifications.keys()).toEqual(['PERMISOS_RETRIBUIDOS.SOLICITUD_ACTUALIZADA']);
      // The caller's record keeps one file while the reopened modal below receives two, so the
      // saved list must live in the row itself.
      expect(record.data!.archivos).toEqual([FILE_A]);

      // Closing without OK makes the second opening a pure look at the files the row now holds.
      row.modals.answer = undefined;
      await row.component.filesModal();
      expect(row.modals.opened[1]['componentProps']).toMatchObject({ items: [FILE_A, FILE_B] });
    });

    it('keeps the saved files after a failed save and says the files were not saved', async () => {
      const record = leave();
      const row = await show(record);
      row.modals.answer = { files: [FILE_A, FILE_B] };
      const done = row.component.filesModal();
      await new Promise((resolve) => setTimeout(resolve, 0));
      row.backend.expectOne(URL).flush(null, { status: 500, statusText: 'Server Error' });
      await done;

      expect(row.emitted).toEqual([]);
      expect(row.notifications.toasts).toEqual([
        { kind: 'error', key: 'PERMISOS_RETRIBUIDOS.SOLICITUD_ACTUALIZADA_ERROR' },
      ]);
      expect(record.data!.archivos).toEqual([FILE_A]);

      row.modals.answer = undefined;
      await row.component.filesModal();
      // The failed choice is gone: FILE_B must not be offered as if it had been saved.
      expect(row.modals.opened[1]['componentProps']).toMatchObject({ items: [FILE_A] });
    });

    it('saves nothing when the modal is closed without OK', async () => {
      const row = await show(leave());
      row.modals.answer = undefined;
      await row.component.filesModal();
      expect(row.emitted).toEqual([]);
      expect(row.notifications.toasts).toEqual([]);
    });

    it('opens one modal for two quick taps', async () => {
      const row = await show(leave());
      // The dropped second call still has to resolve, or Promise.all would never finish.
      await Promise.all([row.component.filesModal(), row.component.filesModal()]);
      expect(row.modals.opened).toHaveLength(1);
    });
  });
});
