/*
 * Drives the expense row through its rendered template, with the alert answers and the HTTP
 * replies supplied by hand. `gasto` and `line` build the records, `show` renders one, and the
 * tests then read the DOM, the emitted outputs, the toasts and the requests. An action test
 * follows a fixed order: start the action, answer the question, flush the request if one is due,
 * and only then await the action's promise. Awaiting earlier would hang, because that promise
 * waits for the answer and the reply.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { environment } from '../../../../../environments/environment';
import {
  newGastoData,
  newLineaGasto,
  newSolicitud,
  type LineaGasto,
  type SolicitudGasto,
} from '../../models/solicitud.model';
import { requestConfig, setUpRow } from '../testing/row-fixture';
import {
  CANCEL_QUESTION,
  DELETE_DRAFT_QUESTION,
  ListItemSolicitudGastoComponent,
  MODIFY_DRAFT_QUESTION,
} from './list-item-solicitud-gasto.component';

/**
 * Ends in the id that `gasto` gives its records, so a request for another id is not matched.
 */
const URL = `${environment.apiUrl}/solicitudes/7`;

/**
 * The given fields come last and override both the defaults and the texts set here.
 */
function line(fields: Partial<LineaGasto>): LineaGasto {
  return { ...newLineaGasto(), tipo: 'Comida', concepto: 'Menú', ...fields };
}

/**
 * One line of 10 is the default, so tests about status or actions need not describe lines; passing
 * an empty array gives a request without lines.
 */
function gasto(
  status: string,
  lines: LineaGasto[] = [line({ importeUnitario: 10 })],
): SolicitudGasto {
  return {
    ...newSolicitud(),
    id: 7,
    type: 'GASTO',
    status,
    Fecha: '2024-03-01T00:00:00.000',
    FechaFin: '2024-03-31T00:00:00.000',
    data: { ...newGastoData(), lineasGasto: lines },
  };
}

/**
 * `gastos` becomes the expense settings the row reads, and the two names are the outputs whose
 * events end up in `row.emitted` as name and value pairs.
 */
const show = (record: SolicitudGasto, gastos: Record<string, unknown> = {}) =>
  setUpRow(ListItemSolicitudGastoComponent, record, requestConfig({ gastos }), [
    'onCancel',
    'toModify',
  ]);

const present = (element: HTMLElement, selector: string) =>
  element.querySelector(selector) !== null;

describe('app-list-item-solicitud-gasto', () => {
  // Fails a test that leaves a request unanswered. This is also what proves that refusing a
  // question sends nothing, since those tests never look for a request themselves.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows the status, the period and the total of the lines in Spanish format', async () => {
    // The total is 2 × 12.5 + 1 × 3.2 = 28.2, shown with a decimal comma and two decimals.
    const row = await show({
      ...gasto('PENDIENTE', [
        line({ unidades: 2, importeUnitario: 12.5 }),
        line({ unidades: 1, importeUnitario: 3.2 }),
      ]),
      updatedAt: '2024-04-02T10:00:00.000',
    });
    expect(row.text('.c-row__status')).toBe('PENDIENTE');
    expect(row.icon('.c-row__status ion-icon')).toBe('time');
    expect(row.text('.c-row__period')).toBe('01/03/2024 - 31/03/2024');
    expect(row.text('.c-row__amount')).toBe('Importe: 28,20 €');
    const updated = row.element.querySelector('.c-row__updated')!;
    expect(updated.getAttribute('title')).toBe('Fecha actualización');
    expect(updated.textContent!.trim()).toBe('02/04/2024');
  });

  // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, so the exact comparison with 0.3
  // fails unless the total is rounded.
  it('adds cents without the floating-point noise of the products', async () => {
    const row = await show(
      gasto('PENDIENTE', [line({ importeUnitario: 0.1 }), line({ importeUnitario: 0.2 })]),
    );
    expect(row.component.total()).toBe(0.3);
    expect(row.text('.c-row__amount')).toBe('Importe: 0,30 €');
  });

  // Editing needs both a draft and the text 'true'; the boolean `true` does not count. Withdrawing
  // ignores the setting and depends on the status alone, so decided or cancelled requests offer
  // nothing.
  it.each([
    ['BORRADOR', 'true', ['edit', 'withdraw']],
    ['BORRADOR', true, ['withdraw']],
    ['BORRADOR', undefined, ['withdraw']],
    ['PENDIENTE', 'true', ['withdraw']],
    ['ACEPTADA', 'true', []],
    ['DENEGADA', 'true', []],
    ['CANCELADA', 'true', []],
  ])('a %s request with permiteBorrador %j offers %j', async (status, permiteBorrador, buttons) => {
    const row = await show(gasto(status), { permiteBorrador });
    // Filtering a fixed list keeps the names in the order of the expected arrays, wherever the
    // buttons stand in the template.
    const shown = ['edit', 'withdraw'].filter((name) => present(row.element, `.c-row__${name}`));
    expect(shown).toEqual(buttons);
  });

  it('shows the lines only while expanded, without changing the record it was given', async () => {
    const record = gasto('PENDIENTE', [line({ unidades: 2, importeUnitario: 12.5, tipo: 'Taxi' })]);
    const row = await show(record);
    expect(present(row.element, '.c-row__lines')).toBe(false);
    const toggle = () => row.icon('.c-row__toggle ion-icon');
    expect(toggle()).toBe('arrow-down');

    row.component.toggleLines();
    await row.redraw();
    expect(toggle()).toBe('arrow-up');
    expect(row.text('.c-row__line')).toContain('Tipo: Taxi');
    expect(row.text('.c-row__line')).toContain('Unidades: 2');
    expect(row.text('.c-row__line')).toContain('Total: 25,00 €');
    // The toggle is written to a copy inside the row; the caller's record must stay as it was
    // handed in.
    expect(record.data!.desplegado).toBeUndefined();

    row.component.toggleLines();
    await row.redraw();
    expect(present(row.element, '.c-row__lines')).toBe(false);
  });

  it('shows no toggle for a request without lines', async () => {
    const row = await show(gasto('PENDIENTE', []));
    expect(present(row.element, '.c-row__toggle')).toBe(false);
  });

  it.each([
    ['with hours', { hours: 'true' }, '2024-03-05T09:30:00.000Z', 'Fecha: 05/03/2024 09:30'],
    ['without hours', {}, '2024-03-05T00:00:00.000Z', 'Fecha: 05/03/2024'],
  ])('shows a line date %s', async (_case, gastos, fecha, shown) => {
    const row = await show(gasto('PENDIENTE', [line({ fecha })]), gastos);
    row.component.toggleLines();
    await row.redraw();
    expect(row.text('.c-row__line')).toContain(shown);
  });

  // The cost centre appears only when the configured label and the line's own value are both
  // there; an empty label hides it even though the line has a value.
  it.each([
    ['label and value', 'Centro', 'CC-12', 'Centro: CC-12'],
    ['no label', '', 'CC-12', null],
    ['no value', 'Centro', null, null],
  ])('shows the cost centre with %s', async (_case, centroCosteLabel, centroDeCoste, shown) => {
    const row = await show(gasto('PENDIENTE', [line({ centroDeCoste })]), { centroCosteLabel });
    row.component.toggleLines();
    await row.redraw();
    // Presence is tested first so that a hidden element compares as null instead of being read for
    // its text.
    expect(present(row.element, '.c-row__centro') ? row.text('.c-row__centro') : null).toBe(shown);
  });

  it('deletes a draft after "Aceptar" and reports it', async () => {
    // The action is started without awaiting it, since it stays pending until the question is
    // answered and the DELETE is flushed.
    const row = await show(gasto('BORRADOR'));
    const done = row.component.onDeleteSolicitud();
    expect(row.alerts.asked).toEqual([{ header: 'Atención', message: DELETE_DRAFT_QUESTION }]);
    await row.alerts.reply(true);

    const call = row.backend.expectOne(URL);
    expect(call.request.method).toBe('DELETE');
    call.flush(null);
    await done;
    expect(row.emitted).toEqual([['onCancel', undefined]]);
    expect(row.notifications.toasts).toEqual([
      { kind: 'success', key: 'SOLICITUD.SOLICITUD_ELIMINADA' },
    ]);
  });

  // A pending request is kept on the server with a new status rather than deleted. The body must
  // equal the record in all but `status`, and the record given to the row must still say PENDIENTE
  // afterwards.
  it('cancels a pending request with a PUT of the whole record', async () => {
    const record = gasto('PENDIENTE');
    const row = await show(record);
    const done = row.component.onDeleteSolicitud();
    expect(row.alerts.asked[0].message).toBe(CANCEL_QUESTION);
    await row.alerts.reply(true);

    const call = row.backend.expectOne(URL);
    expect(call.request.method).toBe('PUT');
    expect(call.request.body).toEqual({ ...record, status: 'CANCELADA' });
    call.flush({});
    await done;
    expect(record.status).toBe('PENDIENTE');
    expect(row.emitted).toEqual([['onCancel', undefined]]);
    expect(row.notifications.keys()).toEqual(['SOLICITUD.SOLICITUD_CANCELADA']);
  });

  it('does nothing after "Cancelar"', async () => {
    const row = await show(gasto('BORRADOR'));
    const done = row.component.onDeleteSolicitud();
    await row.alerts.reply(false);
    await done;
    expect(row.emitted).toEqual([]);
    expect(row.notifications.toasts).toEqual([]);
  });

  // A message in the error body is shown as it is; without a body the toast falls back to the key
  // that fits the action, deletion or cancellation.
  it.each([
    ['delete', 'BORRADOR', { message: 'El borrador ya no existe' }, 'El borrador ya no existe'],
    ['delete', 'BORRADOR', null, 'SOLICITUD.SOLICITUD_ELIMINADA_ERROR'],
    ['cancel', 'PENDIENTE', { message: 'Ya está aprobada' }, 'Ya está aprobada'],
    ['cancel', 'PENDIENTE', null, 'SOLICITUD.SOLICITUD_CANCELADA_ERROR'],
  ])(
    'a failed %s of a %s request says %s and emits nothing',
    async (_call, status, body, shown) => {
      const row = await show(gasto(status));
      const done = row.component.onDeleteSolicitud();
      await row.alerts.reply(true);
      row.backend.expectOne(URL).flush(body, { status: 409, statusText: 'Conflict' });
      await done;
      // The list is told only about success, so a failure must leave `onCancel` silent.
      expect(row.emitted).toEqual([]);
      expect(row.notifications.toasts).toEqual([{ kind: 'error', key: shown }]);
    },
  );

  it('hands the draft on for editing only after "Aceptar"', async () => {
    const record = gasto('BORRADOR');
    const row = await show(record, { permiteBorrador: 'true' });

    // The refusal comes first on purpose: the second call can only ask again if the refused one
    // has released the row.
    const refused = row.component.toModifySolicitud();
    expect(row.alerts.asked[0]).toEqual({ header: 'Atención', message: MODIFY_DRAFT_QUESTION });
    await row.alerts.reply(false);
    await refused;
    expect(row.emitted).toEqual([]);

    const accepted = row.component.toModifySolicitud();
    await row.alerts.reply(true);
    await accepted;
    expect(row.emitted).toEqual([['toModify', record]]);
  });

  // Covers both waiting phases, first while the question is open and then while the PUT is under
  // way. One question, one request and one event must come out of three taps.
  it('ignores a second tap while the first is asking or saving', async () => {
    const row = await show(gasto('PENDIENTE'));
    const first = row.component.onDeleteSolicitud();
    // The promise of an ignored tap is dropped with `void`, as the test follows only the first
    // action.
    void row.component.onDeleteSolicitud();
    expect(row.alerts.asked).toHaveLength(1);
    await row.alerts.reply(true);

    // The question is answered but the PUT is not, so the row is still busy and the button must
    // show it.
    void row.component.onDeleteSolicitud();
    await row.redraw();
    expect((row.element.querySelector('.c-row__withdraw') as HTMLButtonElement).disabled).toBe(
      true,
    );
    row.backend.expectOne(URL).flush({});
    await first;
    expect(row.alerts.asked).toHaveLength(1);
    expect(row.emitted).toHaveLength(1);
  });
});
