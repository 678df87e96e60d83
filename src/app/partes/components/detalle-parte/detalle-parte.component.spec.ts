/*
 * Drives the real request form through its DOM, with the service, the modal and the notifications
 * replaced by recording fakes. A case usually runs `open` or `detalle`, then the `choose…`, `fill`
 * and `typeTime` helpers, then `save`, and finally `partes.answer`, because a reply stays pending
 * until the case gives one. Page reloads and modal closes are written to the same `steps` array,
 * so their order can be checked as well as their number. A second save in the same case needs the
 * throttle's wait to be run out first on the fake clock.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationService } from '../../../core/notifications/notification.service';
import { FakeNotifications } from '../../../core/testing/core-fakes';
import { inZone, restoreZoneAfterEach } from '../../../core/testing/in-zone';
import { DEFAULT_THROTTLE_MS } from '../../../core/utils/throttle.decorator';
import { Agente, Parte, emptyUser, newAgente, newParte } from '../../models/partes.model';
import { PartesFotografiaModule } from '../../partes-fotografia.module';
import { PartesFotografiaService } from '../../services/partes-fotografia.service';
import { DetalleParteComponent } from './detalle-parte.component';

/**
 * The user id is the staff id times 100 (Ana is staff 1, user 100), so a mix-up of the two ids
 * shows in a comparison. `extra` is spread last and can replace any of the defaults.
 */
const agente = (
  id: number,
  nombre: string,
  apellidos: string,
  extra: Partial<Agente> = {},
): Agente => ({
  ...newAgente(id),
  tipo: 'REDACTOR',
  nombre,
  apellidos,
  user: { ...emptyUser(), id: id * 100 } as unknown as Agente['user'],
  ...extra,
});
const ANA = agente(1, 'Ana', 'Gil', { email: 'ana@example.com' });
/**
 * His leaving date, 1 March, lies before the page's day, 5 March, so he is the one the active
 * staff list must leave out.
 */
const LUIS = agente(2, 'Luis', 'Mora', { fechaBaja: '2026-03-01T00:00:00.000Z' });
const PEPE = agente(5, 'Pepe', 'Ruiz', { tipo: 'FOTOGRAFO' });
const EVA = agente(6, 'Eva', 'Sanz', { tipo: 'FOTOGRAFO' });

/** A stored request at 09:05 in Madrid, with a field the form doesn't know. */
const stored = (changes: Partial<Parte> = {}): Parte =>
  ({
    ...newParte(),
    id: 44,
    fecha: '2026-03-05T08:05:00.000Z',
    asunto: 'Rueda de prensa',
    direccion: 'Calle Mayor 1',
    userSolicitante: { ...emptyUser(), id: 900 },
    redactor: ANA,
    fotografo: PEPE,
    createdAt: '2026-03-01T10:00:00.000Z',
    ...changes,
  }) as Parte;

/**
 * Gives pending promise chains twenty turns to settle. It can't wait on a timer instead:
 * `setTimeout` is faked during the cases and would not fire by itself.
 */
async function flushMicrotasks(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}

/**
 * Stands in for the service. It keeps what was sent in `sent` and leaves the reply open, so a case
 * can look at the form while a save is still under way.
 */
class FakePartes {
  readonly sent: Parte[] = [];
  private readonly replies: Subject<unknown>[] = [];

  /**
   * The request is recorded when the method is called, not when the result is subscribed to, so
   * `sent` counts calls.
   */
  guardarParte(parte: Parte) {
    this.sent.push(parte);
    const reply = new Subject<unknown>();
    this.replies.push(reply);
    return reply;
  }

  async answer(failure?: HttpErrorResponse): Promise<void> {
    // Replies go out oldest first. A save must already be waiting: with an empty queue there is no
    // subject to answer and the next line throws.
    const reply = this.replies.shift()!;
    if (failure) reply.error(failure);
    else {
      reply.next(null);
      reply.complete();
    }
    // Lets the code after the awaited save run, such as closing the modal or showing the error,
    // before the case goes on.
    await flushMicrotasks();
  }
}

describe('app-detalle-parte', () => {
  restoreZoneAfterEach();

  let fixture: ComponentFixture<DetalleParteComponent>;
  let steps: string[];
  let notifications: FakeNotifications;
  let partes: FakePartes;
  /** The page's day: tomorrow at the time the page opened. */
  let DAY: Date;

  beforeEach(() => {
    // The odd 33 seconds and 250 milliseconds are there to be noticed: a typed time keeps them, a
    // fixed slot sets them to zero. Expectations written in local time, such as 09:05 for 08:05Z,
    // rely on the Madrid offset.
    DAY = inZone('Europe/Madrid', () => new Date(2026, 2, 5, 10, 20, 33, 250));
    // Only these two are faked. `Date` and promises stay real, so `flushMicrotasks` still works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    steps = [];
    notifications = new FakeNotifications();
    partes = new FakePartes();
    TestBed.configureTestingModule({
      imports: [PartesFotografiaModule],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: NotificationService, useValue: notifications },
        { provide: PartesFotografiaService, useValue: partes },
        {
          provide: ModalController,
          useValue: {
            // Tells a bare dismiss from one that carries data, since closing without data is part
            // of what the cases check.
            dismiss: async (...data: unknown[]) => {
              steps.push(data.length > 0 ? 'dismiss with data' : 'dismiss');
              return true;
            },
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', {
      GLOBAL: { GUARDAR: 'Guardar', CANCELAR: 'Cancelar', ACEPTAR: 'Aceptar' },
    });
    translate.use('es');
  });

  afterEach(() => {
    // The save throttle is shared by every form: let its wait run out between cases.
    vi.advanceTimersByTime(DEFAULT_THROTTLE_MS + 1);
    // Comes after the advance above, which needs the fake clock still in place.
    vi.useRealTimers();
  });

  /** As the day page opens the form; by default a new request filed by an editor. */
  async function open(inputs: Partial<DetalleParteComponent> = {}): Promise<DetalleParteComponent> {
    // The inputs are set straight on the instance before the first `detectChanges`, because
    // `ngOnInit` reads them once and would miss a later change. `inputs` is spread last, so a case
    // can override a default, even with `undefined`.
    fixture = TestBed.createComponent(DetalleParteComponent);
    Object.assign(fixture.componentInstance, {
      refresh$: { next: () => steps.push('refresh') },
      parte: newParte(),
      redactores: [ANA, LUIS],
      fotografos: [PEPE, EVA],
      fecha: DAY,
      title: 'Nuevo parte',
      isEditor: true,
      isGestor: false,
      isUserSolicitante: true,
      ...inputs,
    });
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  // Gives the first match or null, so null serves to assert that something isn't drawn. It reads
  // the current `fixture`, which a second `open` in the same case replaces.
  const el = <T = HTMLElement & { value?: unknown; disabled?: boolean }>(selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector) as T | null;
  const text = (selector: string) => (el(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const texts = (selector: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector)).map((node) =>
      (node.textContent ?? '').trim(),
    );
  // An element that isn't there also reads as not disabled. Where presence matters, check
  // `el(...)` against null as well.
  const disabled = (selector: string) => !!el(selector)?.disabled;

  // Throws when the selector matches nothing, so a renamed class fails at once. Typed text is put
  // on the element as well as in the event detail, because a listener may take it from either; the
  // component's `typed` reads the detail.
  function fire(selector: string, name: string, value?: unknown): void {
    const target = el(selector)!;
    if (name === 'ionInput') target.value = value;
    target.dispatchEvent(new CustomEvent(name, { detail: { value } }));
    fixture.detectChanges();
  }
  const chooseSlot = (value: string) => fire('.c-detalle-parte__slots', 'ionChange', value);
  // Called without a value, it stands for a cleared choice.
  const chooseEstado = (value?: string) => fire('.c-detalle-parte__estados', 'ionChange', value);
  // Types and then leaves the field. The blur is needed to see the tidied text: "7" reads "07"
  // only afterwards.
  function typeTime(field: 'hh' | 'mm', value: string): void {
    fire(`.c-detalle-parte__${field}`, 'ionInput', value);
    fire(`.c-detalle-parte__${field}`, 'ionBlur');
  }
  // With a null reporter the select is left untouched, while an empty subject or address is still
  // typed as an empty string.
  function fill(redactor: Agente | null, asunto: string, direccion: string): void {
    if (redactor) fire('.c-detalle-parte__redactor', 'ionChange', redactor.id);
    fire('.c-detalle-parte__asunto', 'ionInput', asunto);
    fire('.c-detalle-parte__direccion', 'ionInput', direccion);
  }
  // Returns with the request still unanswered. What follows a save, such as the close or the error
  // toast, shows only after `partes.answer`.
  async function save(): Promise<void> {
    el('.c-detalle-parte__guardar')!.click();
    await flushMicrotasks();
    fixture.detectChanges();
  }
  const times = () => [el('.c-detalle-parte__hh')?.value, el('.c-detalle-parte__mm')?.value];

  describe('a new request', () => {
    it('opens "Con hora" with both time fields empty, and saves only once both are typed', async () => {
      await open();
      expect(text('.c-detalle-parte__title')).toBe('Nuevo parte - 05/03/2026');
      expect(el('.c-detalle-parte__slots')?.value).toBe('DEFINIDA');
      expect(times()).toEqual(['', '']);
      expect(disabled('.c-detalle-parte__guardar')).toBe(true);

      typeTime('hh', '7');
      expect(times()).toEqual(['07', '']);
      expect(disabled('.c-detalle-parte__guardar')).toBe(true);
      // Minutes past the range are held at the top of it: "75" becomes "59". The hour typed before
      // stays "07".
      typeTime('mm', '75');
      expect(times()).toEqual(['07', '59']);
      expect(disabled('.c-detalle-parte__guardar')).toBe(false);

      fill(ANA, 'Rueda de prensa', 'Calle Mayor 1');
      await save();
      // Only hour and minute were typed, so the seconds and milliseconds are still those of the
      // page's day, 33 and 250.
      expect(partes.sent[0]).toMatchObject({
        tipoHora: 'DEFINIDA',
        fecha: new Date(2026, 2, 5, 7, 59, 33, 250),
      });
    });

    it('a field typed as no number is emptied and holds the save back', async () => {
      await open();
      // One good field isn't enough: "x" is emptied, and "Con hora" with either field empty keeps
      // the button disabled.
      typeTime('hh', '10');
      typeTime('mm', 'x');
      expect(times()).toEqual(['10', '']);
      expect(disabled('.c-detalle-parte__guardar')).toBe(true);
    });

    it('"Mañana" dates it on the page\'s day at 06:00:00; "Con hora" then puts it at 00:00', async () => {
      await open();
      chooseSlot('MAÑANA');
      // The hour can be typed only under "Con hora". With a fixed slot the empty time fields no
      // longer hold the save back.
      expect(disabled('.c-detalle-parte__hh')).toBe(true);
      expect(disabled('.c-detalle-parte__guardar')).toBe(false);
      fill(ANA, 'Pleno', 'Ayuntamiento');
      await save();
      expect(partes.sent[0]).toMatchObject({
        tipoHora: 'MAÑANA',
        fecha: new Date(2026, 2, 5, 6, 0, 0, 0),
      });
      // The failed reply keeps the form open for a second save, and the wait below keeps the
      // throttle from swallowing that second click.
      await partes.answer(new HttpErrorResponse({ status: 500 }));
      vi.advanceTimersByTime(DEFAULT_THROTTLE_MS + 1);

      // The time fields were never typed, so the switch turns them from empty into "00". They are
      // applied to the form's date, by now 06:00:00.000, which is why the 33.250 seconds of the
      // page's day don't come back.
      chooseSlot('DEFINIDA');
      expect(times()).toEqual(['00', '00']);
      await save();
      expect(partes.sent[1]).toMatchObject({
        tipoHora: 'DEFINIDA',
        fecha: new Date(2026, 2, 5, 0, 0, 0, 0),
      });
      // The page's own date object must come through unchanged, since the form only works out new
      // dates from it.
      expect(DAY).toEqual(new Date(2026, 2, 5, 10, 20, 33, 250));
    });

    it.each([
      ['TARDE', 15],
      ['NOCHE', 21],
      ['INDEFINIDA', 0],
    ])('"%s" dates it at %i:00:00', async (slot, hour) => {
      await open();
      // The form takes the hour from the chosen slot, and minutes, seconds and milliseconds all
      // end at zero, unlike with a typed time.
      chooseSlot(slot);
      fill(ANA, 'Pleno', 'Ayuntamiento');
      await save();
      expect(partes.sent[0]!.fecha).toEqual(new Date(2026, 2, 5, hour, 0, 0, 0));
    });

    // Each row leaves out one required field and fills the other two. The blank subject shows that
    // spaces alone count as missing.
    it.each([
      ['without reporter', null, 'Pleno', 'Ayuntamiento'],
      ['without subject', ANA, '', 'Ayuntamiento'],
      ['with a blank subject', ANA, '   ', 'Ayuntamiento'],
      ['without address', ANA, 'Pleno', ''],
    ])(
      'saved %s asks for the required fields and sends nothing',
      async (_case, redactor, asunto, direccion) => {
        await open();
        // A fixed slot is chosen first so that the button is enabled. Under "Con hora" with empty
        // times the click would not get as far as the check of the required fields.
        chooseSlot('TARDE');
        fill(redactor, asunto, direccion);
        await save();
        expect(notifications.toasts).toEqual([
          { kind: 'error', key: 'Rellene los campos obligatorios' },
        ]);
        expect(partes.sent).toEqual([]);
        expect(steps).toEqual([]);
      },
    );

    // No photographer is a real option with the value null in the select, but it goes to the
    // server as an empty record and not as null.
    it('offers the active staff only, and saves the whole reporter with no photographer as an empty one', async () => {
      await open({ isGestor: true });
      expect(texts('.c-detalle-parte__redactor ion-select-option')).toEqual(['Ana Gil']);
      expect(texts('.c-detalle-parte__fotografo ion-select-option')).toEqual([
        'Sin fotógrafo',
        'Pepe Ruiz',
        'Eva Sanz',
      ]);
      expect(el('.c-detalle-parte__fotografo')?.value).toBeNull();

      chooseSlot('TARDE');
      fill(ANA, 'Pleno', 'Ayuntamiento');
      await save();
      expect(partes.sent[0]).toMatchObject({ redactor: ANA, fotografo: newAgente() });
      expect(partes.sent[0]!.fotografo).not.toBeNull();
    });

    // Undefined lists give empty selects instead of an error. With nobody to choose, the
    // reporter's id stays null and the save stops at the required fields.
    it('opened before the staff lists arrived offers nobody and asks for the required fields', async () => {
      await open({ redactores: undefined, fotografos: undefined, isGestor: true });
      expect(texts('.c-detalle-parte__redactor ion-select-option')).toEqual([]);
      expect(texts('.c-detalle-parte__fotografo ion-select-option')).toEqual(['Sin fotógrafo']);
      chooseSlot('NOCHE');
      fill(null, 'Pleno', 'Ayuntamiento');
      await save();
      expect(notifications.keys()).toEqual(['Rellene los campos obligatorios']);
      expect(partes.sent).toEqual([]);
    });
  });

  describe('a stored request', () => {
    // Opens a stored request as a manager who didn't file it. `inputs` comes last, so a case can
    // change those roles.
    const detalle = (parte: Parte, inputs: Partial<DetalleParteComponent> = {}) =>
      open({
        parte,
        title: 'Detalle del parte',
        isUserSolicitante: false,
        isGestor: true,
        ...inputs,
      });

    it('opens at its time with its reporter and photographer, and goes back with exactly its fields', async () => {
      await detalle(stored());
      expect(text('.c-detalle-parte__title')).toBe('Detalle del parte - 05/03/2026');
      // 08:05Z is 09:05 in Madrid in early March, one hour ahead of UTC.
      expect(times()).toEqual(['09', '05']);
      expect(el('.c-detalle-parte__redactor')?.value).toBe(1);
      expect(el('.c-detalle-parte__fotografo')?.value).toBe(5);
      expect(el('.c-detalle-parte__asunto')?.value).toBe('Rueda de prensa');

      await save();
      const sent = partes.sent[0]!;
      // The form holds just the fields of `newParte()`, so the `createdAt` of the stored request
      // is not sent back. The date below is still the original string because no time was touched.
      expect(Object.keys(sent).sort()).toEqual(Object.keys(newParte()).sort());
      expect(sent).toMatchObject({
        id: 44,
        fecha: '2026-03-05T08:05:00.000Z',
        redactor: ANA,
        fotografo: PEPE,
        userSolicitante: { id: 900 },
      });
    });

    // A picked photographer is sent as the full staff record, not only the id. Picking none sends
    // a fresh empty record, so nothing of Pepe remains.
    it.each([
      ['another photographer', EVA.id, EVA],
      ['" Sin fotógrafo "', null, newAgente()],
    ])('a manager who picks %s saves it as a whole record', async (_case, chosen, fotografo) => {
      await detalle(stored());
      fire('.c-detalle-parte__fotografo', 'ionChange', chosen);
      await save();
      expect(partes.sent[0]!.fotografo).toEqual(fotografo);
    });

    it('closes after a save: the page reloads first, then the modal goes without data', async () => {
      await detalle(stored());
      await save();
      // Nothing happens while the reply is pending: the form closes only once the server has
      // answered.
      expect(steps).toEqual([]);
      await partes.answer();
      expect(steps).toEqual(['refresh', 'dismiss']);
    });

    // The second tap comes while the first save is unanswered. After the answer the form counts as
    // closed, which stops any later save.
    it('sends one save for a double tap, and nothing once saved', async () => {
      await detalle(stored());
      await save();
      await save();
      await partes.answer();
      // Runs any call the throttle may have held back, so the count below also covers a delayed
      // second save.
      vi.advanceTimersByTime(DEFAULT_THROTTLE_MS + 1);
      await flushMicrotasks();
      expect(partes.sent).toHaveLength(1);
      expect(steps).toEqual(['refresh', 'dismiss']);
    });

    // The server's text is shown only for a 409 that carries one. A 500 has a message too,
    // "Internal", but the user gets the general text, as with a reply that has no body.
    it.each([
      [
        "a 409 shows the server's text",
        new HttpErrorResponse({
          status: 409,
          error: { statusCode: 409, message: 'Pepe ya tiene un parte a esa hora' },
        }),
        'Pepe ya tiene un parte a esa hora',
      ],
      [
        'a 409 without text',
        new HttpErrorResponse({ status: 409, error: { statusCode: 409 } }),
        'No se ha podido guardar el parte',
      ],
      [
        'a server failure',
        new HttpErrorResponse({ status: 500, error: { statusCode: 500, message: 'Internal' } }),
        'No se ha podido guardar el parte',
      ],
      ['no connection', new HttpErrorResponse({ status: 0 }), 'No se ha podido guardar el parte'],
    ])('on %s the form stays open with what was typed', async (_case, failure, message) => {
      await detalle(stored());
      fire('.c-detalle-parte__asunto', 'ionInput', 'Rueda de prensa del alcalde');
      await save();
      await partes.answer(failure);
      fixture.detectChanges();

      expect(notifications.toasts).toEqual([{ kind: 'error', key: message }]);
      expect(steps).toEqual([]);
      expect(el('.c-detalle-parte__asunto')?.value).toBe('Rueda de prensa del alcalde');
      expect(disabled('.c-detalle-parte__guardar')).toBe(false);

      // Saving again must work after a refusal, so `saving` has to be off once more. The wait only
      // gets the click past the throttle.
      vi.advanceTimersByTime(DEFAULT_THROTTLE_MS + 1);
      await save();
      expect(partes.sent[1]).toMatchObject({ asunto: 'Rueda de prensa del alcalde' });
    });

    // After the two label columns come the state expected in the save, the state the request was
    // loaded in and the value chosen. Choosing the state already held works as an undo: ANULADO
    // picked on an ANULADO request is saved as NUEVO.
    it.each([
      ['a new', '"Anulado" chosen', 'ANULADO', 'NUEVO', 'ANULADO'],
      ['a cancelled', '"Anulado" chosen again', 'NUEVO', 'ANULADO', 'ANULADO'],
      ['a cancelled', '"Anulado" cleared', 'NUEVO', 'ANULADO', undefined],
      ['a rejected', '"Anulado" chosen', 'ANULADO', 'RECHAZADO', 'ANULADO'],
    ])('%s request with %s is saved as %s', async (_case, _choice, saved, estado, chosen) => {
      await detalle(stored({ estado }), { isUserSolicitante: true });
      chooseEstado(chosen);
      await save();
      expect(partes.sent[0]!.estado).toBe(saved);
    });

    it.each([
      [
        'cancelled',
        { estado: 'ANULADO', userActEstado: 'ana@example.com' },
        'Anulado por ana@example.com 05/03/2026 11:30:00',
      ],
      [
        'rejected',
        { estado: 'RECHAZADO', userActEstado: 'jefe@example.com' },
        'Rechazado por jefe@example.com 05/03/2026 11:30:00',
      ],
    ])('names who %s it', async (_case, changes, line) => {
      // Shown in local time: 10:30Z reads 11:30:00 in Madrid.
      await detalle(stored({ ...changes, fechaActEstado: '2026-03-05T10:30:00.000Z' }));
      expect(text('.c-detalle-parte__estado-por')).toBe(line);
    });

    it('names who changed its photographer, and nobody when nobody did', async () => {
      await detalle(
        stored({
          userActFotografo: 'jefe@example.com',
          fechaActFotografo: '2026-03-04T17:45:09.000Z',
        }),
      );
      expect(text('.c-detalle-parte__editado')).toBe(
        'Editado por jefe@example.com 04/03/2026 18:45:09',
      );
      expect(el('.c-detalle-parte__estado-por')).toBeNull();

      // Opens a second form in the same case. The helpers follow `fixture`, so from here on they
      // look at the new one.
      await detalle(stored());
      expect(el('.c-detalle-parte__editado')).toBeNull();
    });
  });

  describe('who may change what', () => {
    // The results are compared in this order, so the expected lists below must follow it too.
    const ENABLED = [
      '.c-detalle-parte__slot',
      '.c-detalle-parte__hh',
      '.c-detalle-parte__redactor',
      '.c-detalle-parte__direccion',
      '.c-detalle-parte__asunto',
      '.c-detalle-parte__fotografo',
      '.c-detalle-parte__anulado',
      '.c-detalle-parte__rechazado',
    ] as const;
    const enabled = () =>
      ENABLED.filter((selector) => !disabled(selector)).map((s) =>
        s.replace('.c-detalle-parte__', ''),
      );
    const editable = ['slot', 'hh', 'redactor', 'direccion', 'asunto'];

    // Two things come before any role: the editor role and an open day. Then "anulado" goes with
    // the requester and "rechazado" and the photographer with the manager, while the reporter gets
    // just the common fields. On a cancelled request "rechazado" is no longer offered to the
    // manager.
    it.each<[string, Partial<DetalleParteComponent>, string, string[], boolean]>([
      [
        'a manager editor on an open day',
        { isGestor: true },
        'NUEVO',
        [...editable, 'fotografo', 'rechazado'],
        true,
      ],
      [
        'a manager editor who is not the requester, on a cancelled request',
        { isGestor: true },
        'ANULADO',
        [...editable, 'fotografo'],
        true,
      ],
      ['the requester', { isUserSolicitante: true }, 'NUEVO', [...editable, 'anulado'], true],
      ['the reporter', { isRedactor: true }, 'NUEVO', editable, true],
      ['an editor who is neither', {}, 'NUEVO', [], false],
      [
        'a manager requester without the editor role',
        { isEditor: false, isGestor: true, isUserSolicitante: true },
        'NUEVO',
        [],
        false,
      ],
      [
        'a manager requester on a closed day',
        { isGestor: true, isUserSolicitante: true, allDisabled: true },
        'NUEVO',
        [],
        false,
      ],
    ])('%s', async (_case, roles, estado, expected, canSave) => {
      await open({ parte: stored({ estado }), isUserSolicitante: false, ...roles });
      expect(enabled()).toEqual(expected);
      // `canSave` is about the button being drawn at all, not about it being enabled.
      expect(el('.c-detalle-parte__guardar') !== null).toBe(canSave);
      // The content stays readable for those who may not change it.
      expect(el('.c-detalle-parte__asunto')?.value).toBe('Rueda de prensa');
    });

    it('a new request offers "Anulado" to the editor who files it', async () => {
      // The defaults of `open` are an editor who is the requester but no manager, hence no
      // rejecting and no choice of photographer.
      await open();
      expect(disabled('.c-detalle-parte__anulado')).toBe(false);
      expect(disabled('.c-detalle-parte__rechazado')).toBe(true);
      expect(disabled('.c-detalle-parte__fotografo')).toBe(true);
    });

    it.each([
      ['the back arrow', '.c-detalle-parte__back'],
      ['"Cancelar"', '.c-detalle-parte__cancelar'],
    ])('a read-only request closes with %s and the page reloads', async (_case, selector) => {
      await open({ parte: stored(), isUserSolicitante: false, allDisabled: true });
      el(selector)!.click();
      await flushMicrotasks();
      // The page reloads even though nothing was changed or sent, because both ways out go through
      // the same close as a save.
      expect(steps).toEqual(['refresh', 'dismiss']);
      expect(partes.sent).toEqual([]);
    });
  });
});
