import { provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dictionary from '../../../../assets/i18n/es.json';
import { environment } from '../../../../environments/environment';
import { aUser } from '../../../auth/state/auth-state.testing';
import { DatesModalComponent } from '../../../core/components/dates-modal/dates-modal.component';
import { ConfigService } from '../../../core/config/config.service';
import type { User } from '../../../core/models/user.model';
import { NotificationService } from '../../../core/notifications/notification.service';
import { ConfigStub, FakeNotifications } from '../../../core/testing/core-fakes';
import { inZone, restoreZoneAfterEach } from '../../../core/testing/in-zone';
import { localDayText } from '../../../core/utils/date-text';
import { DEFAULT_THROTTLE_MS } from '../../../core/utils/throttle.decorator';
import { UtilsService } from '../../../core/utils/utils.service';
import { DetalleParteComponent } from '../../components/detalle-parte/detalle-parte.component';
import { Agente, OrdenTrabajo, Parte, newAgente, newParte } from '../../models/partes.model';
import { PartesFotografiaModule } from '../../partes-fotografia.module';
import { PartesFotografiaService } from '../../services/partes-fotografia.service';
import { PdfTemplateService } from '../../services/pdf-template.service';
import * as messages from './partes-messages';
import { HUB_URL, VistaCalendarioPage } from './vista-calendario.page';

// 10 June 2026, 10:30:25 in Madrid.
const NOW = '2026-06-10T08:30:25.000Z';
/**
 * Both days are fixed texts that must agree with NOW; moving one without the other breaks the
 * cases that depend on the current time.
 */
const TODAY = '2026-06-10';
const TOMORROW = '2026-06-11';
/**
 * Without a zone suffix the text is read as local time, so this must run while the test zone is
 * set: 09:05 on 11 June is 07:05 UTC in Madrid.
 */
const at = (day: string, time: string) => new Date(`${day}T${time}`);

/**
 * The two role sets differ only in G-PARTES, which is what makes isGestor true in the form and
 * allows the photographer select in the rows.
 */
const GESTOR = [{ rol: 'V-PARTES' }, { rol: 'E-PARTES' }, { rol: 'G-PARTES' }];
const EDITOR = [{ rol: 'V-PARTES' }, { rol: 'E-PARTES' }];

const luis: Agente = { ...newAgente(5), tipo: 'FOTOGRAFO', nombre: 'Luis', apellidos: 'Mora' };
/**
 * Has a leaving date in the past, yet the request form is still expected to receive this agent
 * along with the others.
 */
const ana: Agente = {
  ...newAgente(4),
  tipo: 'FOTOGRAFO',
  nombre: 'Ana',
  apellidos: 'Gil',
  fechaBaja: '2026-01-01T00:00:00.000Z',
};
const todos: Agente = { ...newAgente(9), tipo: 'FOTOGRAFO', nombre: 'TODOS', apellidos: '' };
const marta: Agente = {
  ...newAgente(2),
  tipo: 'REDACTOR',
  nombre: 'Marta',
  apellidos: 'Ruiz',
  user: aUser({ id: 77 }),
};

/**
 * Builds a request for tomorrow at 09:05 without a photographer. Its applicant has id 1, the same
 * as the signed-in user, and the extra fields come last so that a test can override any default.
 */
function parte(id: number, extra: Partial<Parte> = {}): Parte {
  return {
    ...newParte(at(TOMORROW, '09:05')),
    id,
    direccion: 'Calle Mayor 1',
    asunto: 'Rueda de prensa',
    redactor: marta,
    fotografo: null,
    userSolicitante: aUser({ id: 1 }),
    ...extra,
  };
}

/**
 * Builds a stored order whose date already includes its closing hour: 14:30 on 11 June becomes
 * 12:30 UTC. Only a state set by hand gets a change date, 16:00 UTC, which the page shows as
 * 18:00.
 */
function orden(day: string, estado: string, time = '14:30'): OrdenTrabajo {
  return {
    id: 3,
    Fecha: at(day, time).toISOString(),
    estado,
    horaCierre: time,
    responsable: null,
    FechaCambioEstado: estado.includes('manualmente') ? '2026-06-09T16:00:00.000Z' : null,
  };
}

/**
 * What the modal hands back when it closes. Both parts are optional and the data is untyped,
 * because a cancelled modal answers with a plain text instead of a range.
 */
type Answer = { data?: unknown; role?: string };

const PENCIL = '.c-orden__cierre-pencil';
const SAVE = '.c-orden__cierre-save';

describe('the photo desk day page', () => {
  restoreZoneAfterEach();

  let fixture: ComponentFixture<VistaCalendarioPage>;
  let notifications: FakeNotifications;
  let config: ConfigStub;
  let user: ReturnType<typeof signal<User | null>>;
  let orders: Record<string, OrdenTrabajo>;
  let listed: Parte[];
  let rangeAnswer: Answer;
  let created: Record<string, any>[];
  let api: Record<keyof PartesFotografiaService, ReturnType<typeof vi.fn>>;
  let pdf: { getCurrentUserPartesPDF: ReturnType<typeof vi.fn> };
  const utils = { platformIsIosOrAndroid: vi.fn(() => false), downloadBytes: vi.fn() };

  // Keeps id 1 whatever the roles, so the user remains the applicant of the requests built by
  // parte.
  const withRoles = (rolesPartes: { rol: string }[]) =>
    aUser({ id: 1, profile: { ...aUser().profile!, rolesPartes } });

  beforeEach(() =>
    inZone('Europe/Madrid', () => {
      // Clears recorded calls but not a return value set by an earlier test, which is why the
      // platform answer is set to false again further down.
      vi.clearAllMocks();
      vi.useFakeTimers();
      // The date picker watches its own visibility, which jsdom can't report.
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          observe(): void {}
          unobserve(): void {}
          disconnect(): void {}
        },
      );
      // The clock has to be set before the page is created, since the page opens on the day after
      // the current one and carries the current time into its dates.
      vi.setSystemTime(new Date(NOW));
      utils.platformIsIosOrAndroid.mockReturnValue(false);
      notifications = new FakeNotifications();
      config = new ConfigStub({
        partesFotografia: { enabled: true, horaCierre: '14:30' },
        inspectionReport: { enableForUsers: true },
      });
      user = signal<User | null>(withRoles(GESTOR));
      orders = {};
      listed = [];
      created = [];
      rangeAnswer = { data: { from: '2026-06-01', to: '2026-06-30' }, role: 'ok' };
      api = {
        getJornada: vi.fn((day: Date) => {
          // Orders are keyed by local day, so the time of day in the requested date doesn't
          // matter. A day without an entry answers with an empty list, which is how the page meets
          // an unsaved order.
          const stored = orders[localDayText(day)];
          return of({ items: stored ? [stored] : [] });
        }),
        getPartes: vi.fn(() => of({ items: listed })),
        getPartesById: vi.fn((id: number) => of(listed.find((p) => p.id === id))),
        getAgentes: vi.fn((tipo: string) =>
          of({ items: tipo === 'REDACTOR' ? [marta] : [ana, luis, todos] }),
        ),
        guardarParte: vi.fn(() => of(null)),
        // The stand-in stores what it is given, so the reload after a save shows it.
        guardarJornada: vi.fn((o: OrdenTrabajo) => {
          // An unsaved order arrives with a null id and is stored as 30, while a stored one keeps
          // its own id, such as 3.
          const stored = { ...o, id: o.id ?? 30 };
          // The key comes from the order's own date, so the order is found again when its day is
          // reloaded.
          orders[localDayText(new Date(o.Fecha!))] = stored;
          return of(stored);
        }),
        getCsvCurrentUserPartesEmail: vi.fn(() => of('')),
        getCsvCurrentUserPartes: vi.fn(),
        getPdfToDownload: vi.fn((): Observable<ArrayBuffer> => of(new ArrayBuffer(4))),
      } as never;
      // The address is a path on the server's disk; the page is expected to keep only the part
      // from "/tmp" onwards for the download.
      pdf = { getCurrentUserPartesPDF: vi.fn(() => of({ url: '/srv/app/tmp/historico.pdf' })) };
      TestBed.configureTestingModule({
        imports: [PartesFotografiaModule],
        providers: [
          provideZonelessChangeDetection(),
          provideRouter([]),
          provideTranslateService(),
          { provide: PartesFotografiaService, useValue: api },
          { provide: PdfTemplateService, useValue: pdf },
          { provide: NotificationService, useValue: notifications },
          { provide: ConfigService, useValue: config },
          { provide: UtilsService, useValue: utils },
          { provide: Store, useValue: { selectSignal: () => user } },
          {
            provide: ModalController,
            useValue: {
              create: vi.fn(async (options: Record<string, unknown>) => {
                // Keeps the options of each modal in the order of creation, so tests can check
                // which component was opened and with what, without drawing it.
                created.push(options);
                return { present: async () => undefined, onDidDismiss: async () => rangeAnswer };
              }),
            },
          },
        ],
      });
      // Loads the application's own Spanish texts, so the labels that tests look for are the ones
      // users read and a changed entry can break a test.
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('es', dictionary);
      translate.use('es');
    }),
  );

  afterEach(() => {
    // The closing-hour throttle is shared by every page: let its wait run out.
    vi.advanceTimersByTime(DEFAULT_THROTTLE_MS + 1);
    // Comes after the advance above, which moves the fake clock and would have nothing to move
    // once real time is back.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Advancing by zero runs what is already due and lets promises settle without moving the clock,
  // so it still reads 10:30:25 afterwards. The second round picks up work that the first drawing
  // started.
  const redraw = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };

  // Creates the page and waits for its first load. User, settings, orders and requests that should
  // count for that load must be set before this call.
  async function open(): Promise<VistaCalendarioPage> {
    fixture = TestBed.createComponent(VistaCalendarioPage);
    fixture.detectChanges();
    await redraw();
    return fixture.componentInstance;
  }

  const el = (): HTMLElement => fixture.nativeElement;
  const q = <T extends Element = HTMLElement>(selector: string) => el().querySelector<T>(selector);
  // Collapses runs of white space, so line breaks in the template don't affect the comparison. A
  // missing element gives undefined instead of failing.
  const text = (selector: string) => q(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // Reads the property of the element, not an attribute or its text, because the toolkit's fields
  // keep their content there.
  const value = (selector: string) => (q(selector) as unknown as { value?: unknown })?.value;
  const buttons = () =>
    Array.from(el().querySelectorAll('ion-button')).map((b) => b.textContent!.trim());
  /** By its text, or by its class for an icon button (the toolkit moves its aria-label inside). */
  const button = (label: string) => {
    const found = label.startsWith('.')
      ? q(label)
      : Array.from(el().querySelectorAll<HTMLElement>('ion-button')).find(
          (b) => b.textContent!.trim() === label,
        );
    // Fails with the label in the message, so a test that taps something absent says which button
    // it wanted.
    if (!found) throw new Error(`no button ${label}`);
    return found;
  };
  // Clicks and then waits for the screen to settle. Tests that expect a second tap to be ignored
  // still see the state left by the first.
  const tap = async (label: string) => {
    button(label).click();
    await redraw();
  };
  // Sends the event by hand with the detail the toolkit would give. The element must exist, or the
  // test stops here.
  const fire = async (selector: string, name: string, detail: unknown) => {
    q(selector)!.dispatchEvent(new CustomEvent(name, { detail }));
    await redraw();
  };
  const typeClosingHour = async (horas: string, minutos: string) => {
    await fire('.c-orden__hh', 'ionInput', { value: horas });
    await fire('.c-orden__mm', 'ionInput', { value: minutos });
  };
  // The days requested so far, one entry per load. Two equal entries therefore mean that the same
  // day was loaded again.
  const loadedDays = () => api.getJornada.mock.calls.map(([day]) => localDayText(day as Date));
  const rows = () =>
    Array.from(el().querySelectorAll('.c-partes-list__row')).map((row) => ({
      // Line by line, as a reader goes through the card.
      text: Array.from(row.children)
        .map((line) => line.textContent!.replace(/\s+/g, ' ').trim())
        .join(' '),
      select: !!row.querySelector('ion-select'),
    }));

  describe('opening', () => {
    it('waits for the desk settings, then shows an open unsaved order for tomorrow', async () => {
      // With empty settings the page has no closing hour to work with and must not ask for the
      // order yet; the load starts once they arrive.
      config.set({});
      await open();
      expect(api.getJornada).not.toHaveBeenCalled();

      config.set({ partesFotografia: { enabled: true, horaCierre: '14:30' } });
      await redraw();
      expect(loadedDays()).toEqual([TOMORROW]);
      // No stored order exists for tomorrow, so the requests aren't asked for either.
      expect(api.getPartes).not.toHaveBeenCalled();
      expect([value('.c-orden__estado'), value('.c-orden__hora-cierre')]).toEqual([
        'abierta',
        '14:30',
      ]);
      expect(text('.c-vista__summary')).toBe('No tienes partes para este día');
      expect(text('.c-partes-list__empty')).toBe('No hay partes para este día');
      expect(buttons()).toEqual(expect.arrayContaining(['Añadir parte', 'Cerrar jornada']));
    });

    it("stores tomorrow's unsaved order as closed by hand when a manager closes it", async () => {
      await open();
      await tap('Cerrar jornada');

      // The order had no id, so this is its first save. Its date joins tomorrow's day and the
      // configured 14:30 with the seconds of the current clock, hence 14:30:25.
      expect(api.guardarJornada).toHaveBeenCalledWith(
        expect.objectContaining({
          id: null,
          estado: 'cerrada manualmente',
          horaCierre: '14:30',
          Fecha: at(TOMORROW, '14:30:25'),
        }),
      );
      expect(notifications.toasts).toEqual([{ kind: 'success', key: messages.JORNADA_CERRADA }]);
      // The first load is the opening, the second follows the successful save and brings in the
      // stored order.
      expect(loadedDays()).toEqual([TOMORROW, TOMORROW]);
    });

    it('shows today without a stored order closed, with nothing to add or toggle', async () => {
      const page = await open();
      // Calls the page's handler directly, as the date picker would, because the picker itself
      // isn't operated in these tests.
      page.dateSelectorChange(at(TODAY, '00:00'));
      await redraw();

      expect(value('.c-orden__estado')).toBe('cerrada');
      expect(buttons()).not.toContain('Añadir parte');
      expect(buttons()).not.toContain('Abrir jornada');
    });

    it('lists the stored requests of the day in the order received and counts them', async () => {
      // The order must be stored for the requests to be loaded at all; its state set by hand also
      // supplies the change date checked below.
      orders[TOMORROW] = orden(TOMORROW, 'abierta manualmente');
      listed = [
        parte(7, { fotografo: luis, fechaActFotografo: '2026-06-09T15:00:00.000Z' }),
        parte(8, { tipoHora: 'TARDE', estado: 'RECHAZADO', redactor: null }),
      ];
      await open();

      expect(text('.c-vista__summary')).toBe('Tienes 2 partes este día.');
      expect(value('.c-orden__cambio-estado')).toBe('09/06/2026 18:00:00');
      // The update time 15:00 UTC appears as 17:00 in Madrid. The first pattern stops at the
      // photographer label, since a manager with an open order has a select there. The second
      // request shows TARDE in place of an hour.
      expect(rows().map((row) => row.text)).toEqual([
        expect.stringMatching(
          /^NUEVO Fecha actualización: 09\/06\/2026 17:00:00 09:05 - 11\/06\/2026 Dirección: Calle Mayor 1 Asunto: Rueda de prensa Redactor: Marta Ruiz Fotógrafo:/,
        ),
        expect.stringContaining('RECHAZADO TARDE - 11/06/2026'),
      ]);
      expect(rows()[1]!.text).toContain('Redactor: Sin redactor');
    });

    // Both conditions are needed for the select: the manager role and an open order. Each of the
    // other two cases lacks exactly one of them.
    it.each([
      ['a manager, open order', true, GESTOR, 'abierta'],
      ['a manager, closed order', false, GESTOR, 'cerrada'],
      ['an editor, open order', false, EDITOR, 'abierta'],
    ])('%s: the photographer can be chosen in the row: %s', async (_, select, roles, estado) => {
      user.set(withRoles(roles));
      orders[TOMORROW] = orden(TOMORROW, estado);
      listed = [parte(7, { fotografo: luis })];
      await open();

      expect(rows()).toEqual([{ text: expect.stringContaining('Luis Mora'), select }]);
    });
  });

  describe('the order', () => {
    it('refuses to reopen a closed order closing within a day, until its hour moves later', async () => {
      // Tomorrow at 09:00 is about 22 and a half hours after the current 10:30, so reopening is
      // refused. Moved to 11:00 it is about 24 and a half hours away, and the same tap goes
      // through.
      orders[TOMORROW] = orden(TOMORROW, 'cerrada', '09:00');
      await open();
      await tap('Abrir jornada');
      expect(notifications.keys()).toEqual([messages.REOPEN_REFUSED]);
      expect(api.guardarJornada).not.toHaveBeenCalled();

      await tap(PENCIL);
      expect([value('.c-orden__hh'), value('.c-orden__mm')]).toEqual(['09', '00']);
      // A single digit for the minutes is filled up with a zero: 11 and 0 are saved as 11:00, both
      // in the text and in the order's date.
      await typeClosingHour('11', '0');
      await tap(SAVE);
      expect(api.guardarJornada).toHaveBeenLastCalledWith(
        expect.objectContaining({ id: 3, horaCierre: '11:00', Fecha: at(TOMORROW, '11:00') }),
      );

      await tap('Abrir jornada');
      expect(api.guardarJornada).toHaveBeenLastCalledWith(
        expect.objectContaining({ estado: 'abierta manualmente', horaCierre: '11:00' }),
      );
      expect(notifications.keys()).toEqual([
        messages.REOPEN_REFUSED,
        messages.HORA_CIERRE_SAVED,
        messages.JORNADA_ABIERTA,
      ]);
    });

    // The hour is judged together with the order's day. Tomorrow at 08:00 is accepted although the
    // clock reads 10:30, and yesterday at 18:00 is refused although it is a later hour. The
    // current minute itself is already too early.
    it.each([
      ['today at the current minute', false, TODAY, '10', '30'],
      ['today one minute later', true, TODAY, '10', '31'],
      ['tomorrow, earlier in the day than now', true, TOMORROW, '08', '00'],
      ['yesterday, later in the day than now', false, '2026-06-09', '18', '00'],
    ])('a closing hour %s is accepted: %s', async (_, accepted, day, horas, minutos) => {
      orders[day] = orden(day, 'abierta');
      const page = await open();
      page.dateSelectorChange(at(day, '00:00'));
      await redraw();
      await tap(PENCIL);
      await typeClosingHour(horas, minutos);
      await tap(SAVE);

      if (accepted) {
        expect(api.guardarJornada).toHaveBeenCalledWith(
          expect.objectContaining({ horaCierre: `${horas}:${minutos}` }),
        );
        expect(value('.c-orden__hora-cierre')).toBe(`${horas}:${minutos}`);
      } else {
        expect(api.guardarJornada).not.toHaveBeenCalled();
        expect(notifications.keys()).toEqual([messages.HORA_CIERRE_TOO_EARLY]);
        // After a refusal the fields stay open so the hour can be corrected, whereas a failed save
        // closes them.
        expect(q('.c-orden__hh')).not.toBeNull();
      }
    });

    it('offers no closing-hour edit for an order without one', async () => {
      // These settings leave out the closing hour, and no order is stored to supply one. The
      // pencil is still drawn, since the tap would fail without it, but it opens no fields.
      config.set({ partesFotografia: { enabled: true } });
      await open();
      await tap(PENCIL);
      expect(q('.c-orden__hh')).toBeNull();
    });
  });

  describe('a failed save puts the screen back as it was', () => {
    it('for the toggle, which waits for its answer before another tap', async () => {
      // A subject that hasn't answered keeps the save pending, which lets the test look at the
      // screen between the tap and the failure.
      const answer = new Subject<OrdenTrabajo>();
      api.guardarJornada.mockReturnValue(answer);
      const page = await open();
      await tap('Cerrar jornada');
      // The new state is shown before the answer arrives. The next tap falls in that gap and must
      // not cause a second save.
      expect(value('.c-orden__estado')).toBe('cerrada manualmente');
      await tap('Abrir jornada');
      expect(api.guardarJornada).toHaveBeenCalledTimes(1);

      answer.error(new Error('500'));
      await redraw();
      expect(page.jornada()?.estado).toBe('abierta');
      expect(value('.c-orden__estado')).toBe('abierta');
      expect(notifications.keys()).toEqual([messages.JORNADA_FAILED]);
      // A failure only restores the earlier order; the day isn't loaded again.
      expect(loadedDays()).toEqual([TOMORROW]);
    });

    it('for the closing hour', async () => {
      orders[TOMORROW] = orden(TOMORROW, 'abierta');
      api.guardarJornada.mockReturnValue(throwError(() => new Error('500')));
      const page = await open();
      await tap(PENCIL);
      await typeClosingHour('18', '45');
      await tap(SAVE);

      expect(page.jornada()).toEqual(orders[TOMORROW]);
      expect(q('.c-orden__hh')).toBeNull();
      expect(value('.c-orden__hora-cierre')).toBe('14:30');
      expect(notifications.keys()).toEqual([messages.HORA_CIERRE_FAILED]);
    });

    it("for a row's photographer", async () => {
      orders[TOMORROW] = orden(TOMORROW, 'abierta');
      listed = [parte(7, { fotografo: luis })];
      api.guardarParte.mockReturnValue(throwError(() => new Error('500')));
      const page = await open();
      await fire('.c-partes-list__fotografo-select', 'ionChange', { value: null });

      expect(api.guardarParte).toHaveBeenCalledWith(expect.objectContaining({ fotografo: null }));
      // The request goes out without a photographer, but the page's own list must end up equal to
      // the one it received.
      expect(page.partes()).toEqual(listed);
      expect(rows()[0]!.text).toContain('Luis Mora');
      expect(notifications.keys()).toEqual([messages.PARTE_FAILED]);
    });
  });

  describe('the requests', () => {
    it.each([
      ['a photographer', 5, luis],
      ['" Sin fotógrafo "', null, null],
    ])('stores %s chosen in a row, then reloads the day', async (_, id, fotografo) => {
      // The row starts with another photographer, id 4, so both choices are real changes; picking
      // the same one would emit nothing.
      orders[TOMORROW] = orden(TOMORROW, 'abierta');
      listed = [parte(7, { fotografo: { ...newAgente(4), nombre: 'Ana' } })];
      await open();
      await fire('.c-partes-list__fotografo-select', 'ionChange', { value: id });

      // The select gives only an id, while the saved request carries the whole agent: 5 becomes
      // Luis with his name, and null stays null.
      expect(api.guardarParte).toHaveBeenCalledWith({ ...listed[0], fotografo });
      expect(notifications.keys()).toEqual([messages.PARTE_UPDATED]);
      expect(loadedDays()).toEqual([TOMORROW, TOMORROW]);
    });

    it('asks for the filters as they stand at the next load', async () => {
      orders[TOMORROW] = orden(TOMORROW, 'abierta');
      await open();
      // Leaves out the first argument and keeps the photographer and state filters of the latest
      // call.
      const lastBody = () => api.getPartes.mock.calls.at(-1)!.slice(1);
      // Before any choice the photographer filter is a placeholder agent with id -1, and the three
      // states are all included.
      expect(lastBody()).toEqual([[newAgente('-1')], ['NUEVO', 'ANULADO', 'RECHAZADO']]);

      await fire('.c-vista__fotografo-select', 'ionChange', { value: 5 });
      await fire('.c-vista__anulado', 'ionChange', {});
      // Changing a filter doesn't load anything. Both changes wait for the button and then go out
      // together.
      expect(api.getPartes).toHaveBeenCalledTimes(1);
      await tap('Actualizar');
      expect(lastBody()).toEqual([
        [luis, todos],
        ['NUEVO', 'RECHAZADO'],
      ]);

      await fire('.c-vista__fotografo-select', 'ionChange', { value: null });
      await tap('Actualizar');
      // Choosing no photographer sends null, which differs from clearing the filter: the latter
      // returns to the placeholder agent with id -1.
      expect(lastBody()[0]).toBeNull();

      await tap('.c-vista__fotografo-clear');
      await tap('Actualizar');
      expect(lastBody()[0]).toEqual([newAgente('-1')]);
    });

    it('opens a listed request as a copy, with what the user may do in it', async () => {
      user.set(withRoles(EDITOR));
      orders[TOMORROW] = orden(TOMORROW, 'cerrada');
      // The editor of this request has the signed-in user's id 1 in place of the usual 77, which
      // is what makes isRedactor true. Together with the closed order, the form is expected fully
      // disabled.
      listed = [parte(7, { redactor: { ...marta, user: aUser({ id: 1 }) } })];
      await open();
      button('.c-partes-list__edit').click();
      await redraw();

      expect(api.getPartesById).toHaveBeenCalledWith(7);
      const [options] = created;
      expect(options).toMatchObject({
        component: DetalleParteComponent,
        cssClass: 'm-modal-desktop',
        componentProps: {
          parte: listed[0],
          title: 'Detalle del parte',
          fecha: at(TOMORROW, '10:30:25'),
          redactores: [marta],
          fotografos: [ana, luis, todos],
          isEditor: true,
          isGestor: false,
          isUserSolicitante: true,
          isRedactor: true,
          allDisabled: true,
        },
      });
      expect(options!['componentProps'].parte).not.toBe(listed[0]);
      expect(options!['injector']).toBeTruthy();
    });

    it('opens an empty form for a new request, and none when a request fails to load', async () => {
      orders[TOMORROW] = orden(TOMORROW, 'abierta');
      listed = [parte(7)];
      api.getPartesById.mockReturnValue(throwError(() => new Error('404')));
      await open();
      button('.c-partes-list__edit').click();
      await redraw();
      // The failed request must leave no modal behind, which also guarantees that the first entry
      // checked below belongs to the new request.
      expect(created).toEqual([]);

      await tap('Añadir parte');
      // The comparison is exact, so a new request comes without isRedactor or allDisabled. The
      // form receives the page's own subject as refresh$, through which it can ask for a reload.
      expect(created[0]!['componentProps']).toEqual({
        refresh$: fixture.componentInstance.refreshList$,
        parte: newParte(),
        redactores: [marta],
        fotografos: [ana, luis, todos],
        fecha: at(TOMORROW, '10:30:25'),
        title: 'Nuevo parte',
        isEditor: true,
        isGestor: true,
        isUserSolicitante: true,
      });
    });

    it('reloads the shown day whenever the request form closes', async () => {
      const page = await open();
      // Fires the subject that the request form receives, so no form has to be opened to check the
      // reload.
      page.refreshList$.next();
      await redraw();
      expect(loadedDays()).toEqual([TOMORROW, TOMORROW]);
    });
  });

  describe('the history', () => {
    const historyButtons = () => buttons().filter((label) => label.includes('histórico'));

    const enabled = { inspectionReport: { enableForUsers: true } };
    // The download needs both the setting and a platform other than a phone; the e-mail needs the
    // setting alone.
    it.each([
      ['on the web', ['Descargar histórico', 'Recibir histórico por email'], enabled, false],
      ['on a phone', ['Recibir histórico por email'], enabled, true],
      ['when not enabled', [], {}, false],
    ])('%s offers %j', async (_, offered, record, phone) => {
      config.set({ partesFotografia: { horaCierre: '14:30' }, ...record });
      utils.platformIsIosOrAndroid.mockReturnValue(phone);
      await open();
      expect(historyButtons()).toEqual(offered);
    });

    // A cancelled modal ends silently, whereas a confirmed range that lacks a day or runs
    // backwards gets a toast. None of them may reach the service.
    it.each<[string, Answer, string[]]>([
      ['left without an answer', { data: 'cancel', role: 'cancel' }, []],
      ['missing a day', { data: { from: '2026-06-01' }, role: 'ok' }, [messages.RANGE_REVERSED]],
      [
        'reversed',
        { data: { from: '2026-06-30', to: '2026-06-01' }, role: 'ok' },
        [messages.RANGE_REVERSED],
      ],
    ])('a range %s sends nothing', async (_, answer, toasts) => {
      rangeAnswer = answer;
      await open();
      await tap('Recibir histórico por email');
      expect(created[0]).toMatchObject({
        component: DatesModalComponent,
        cssClass: 'm-modal-desktop',
      });
      expect(api.getCsvCurrentUserPartesEmail).not.toHaveBeenCalled();
      expect(notifications.keys()).toEqual(toasts);
    });

    it.each([
      ['is sent', of(''), { kind: 'success', key: messages.EMAIL_SENT }],
      ['fails', throwError(() => new Error('500')), { kind: 'error', key: messages.EMAIL_FAILED }],
    ])('by e-mail, when it %s, says so', async (_, reply, toast) => {
      api.getCsvCurrentUserPartesEmail.mockReturnValue(reply);
      await open();
      await tap('Recibir histórico por email');
      expect(api.getCsvCurrentUserPartesEmail).toHaveBeenCalledWith('2026-06-01', '2026-06-30');
      expect(notifications.toasts).toEqual([toast]);
    });

    // A function, so the table can use it wherever it needs a call that fails, be it the request
    // or the download.
    const failed = () => throwError(() => new Error('500'));
    // Each case gives the answer to the request, the answer to the download, the expected toasts
    // and whether a file is saved. The steps run in that order, and the first one that fails
    // decides the toast.
    it.each<[string, () => Observable<unknown>, () => Observable<ArrayBuffer>, string[], boolean]>([
      [
        'a stored file',
        () => of({ url: '/srv/app/tmp/historico.pdf' }),
        () => of(new ArrayBuffer(4)),
        [],
        true,
      ],
      ['a failed request', failed, () => of(new ArrayBuffer(4)), [messages.PDF_FAILED], false],
      [
        'an address outside "/tmp"',
        () => of({ url: '/srv/app/historico.pdf' }),
        () => of(new ArrayBuffer(4)),
        [messages.PDF_NOT_FOUND],
        false,
      ],
      ['no address', () => of({}), () => of(new ArrayBuffer(4)), [messages.PDF_NOT_FOUND], false],
      [
        'a failed download',
        () => of({ url: '/srv/app/tmp/historico.pdf' }),
        failed,
        [messages.PDF_DOWNLOAD_FAILED],
        false,
      ],
    ])('as a PDF, with %s', async (_, reply, file, toasts, downloaded) => {
      pdf.getCurrentUserPartesPDF.mockReturnValue(reply());
      api.getPdfToDownload.mockReturnValue(file());
      await open();
      await tap('Descargar histórico');

      expect(pdf.getCurrentUserPartesPDF).toHaveBeenCalledWith('2026-06-01', '2026-06-30');
      expect(notifications.keys()).toEqual(toasts);
      // Compares the full list of calls, so a failing case also proves that no file was saved. The
      // file name carries both days of the range.
      expect(utils.downloadBytes.mock.calls).toEqual(
        downloaded
          ? [
              [
                'partes_fotografia_2026-06-01_2026-06-30',
                'pdf',
                new ArrayBuffer(4),
                'application/pdf',
              ],
            ]
          : [],
      );
      if (downloaded) {
        // Only the part from "/tmp" is kept: /srv/app/tmp/historico.pdf becomes /tmp/historico.pdf
        // after the address of the static files.
        expect(api.getPdfToDownload).toHaveBeenCalledWith(
          `${environment.staticAssetsUrl}/tmp/historico.pdf`,
        );
      }
    });
  });

  it('folds each section from its title, and goes back to the hub', async () => {
    // The navigation is replaced because no routes are registered here; only the requested address
    // matters.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    await open();
    for (const id of ['vista-orden', 'vista-filtros', 'vista-partes']) {
      const fold = q<HTMLButtonElement>(`[aria-controls="${id}"]`)!;
      fold.click();
      await redraw();
      // A folded section is removed from the page, not just hidden, and its title button reports
      // the collapsed state.
      expect([fold.getAttribute('aria-expanded'), q(`#${id}`)]).toEqual(['false', null]);
    }
    await tap('.c-vista__back');
    expect(navigate).toHaveBeenCalledWith(HUB_URL);
  });
});
