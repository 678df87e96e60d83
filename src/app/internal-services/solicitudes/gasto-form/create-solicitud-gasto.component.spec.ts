/*
 * Drives the expense form through its rendered page: a host component hands in a draft and
 * collects what the form emits, while config, users, alerts, notifications and uploads are
 * replaced by fakes. The helpers build on one another: `fire` sets one field, `fillLine` sets
 * four, `addLine` also presses the add button, and a tap on the send button makes the form emit.
 * Uploads stay open in `uploads` until a case answers or fails them. The clock is fake and stands
 * at noon on 3 May 2024; the send throttle outlives a case, so its wait is run out after each one.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, NgModule, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../../../core/config/app-config.model';
import { ConfigService } from '../../../core/config/config.service';
import { DatePickerFieldComponent } from '../../../core/date-picker/date-picker-field.component';
import type { User } from '../../../core/models/user.model';
import { AlertsService } from '../../../core/notifications/alerts.service';
import { NotificationService } from '../../../core/notifications/notification.service';
import { ConfigStub, FakeNotifications } from '../../../core/testing/core-fakes';
import { DEFAULT_THROTTLE_MS } from '../../../core/utils/throttle.decorator';
import { UsersService } from '../../../users/services/users.service';
import { LeadersInputComponent } from '../../leaders-input/leaders-input.component';
import { LineaGasto, newGastoData, newLineaGasto, newSolicitud } from '../models/solicitud.model';
import { SolicitudesService } from '../services/solicitudes.service';
import { CONFIRM_DELETE_LINE, UPLOAD_ERROR, UPLOAD_OK } from './create-solicitud-gasto.component';
import { SolicitudGastoRecord } from './gasto-form-rules';
import { GastoFormModule } from './gasto-form.module';
import { UPLOAD_TOO_LARGE } from '../../../auth/state/auth-errors';

@Component({
  standalone: false,
  template: `<app-create-solicitud-gasto
    [solicitud]="draft()"
    (onSave)="saved.push($event)"
  ></app-create-solicitud-gasto>`,
})
class HostComponent {
  /**
   * Null is a new request. Setting a draft later reaches the form at the next `detectChanges`, as
   * if it had been picked from the list.
   */
  readonly draft = signal<SolicitudGastoRecord | null>(null);
  readonly saved: SolicitudGastoRecord[] = [];
}

/**
 * The host isn't standalone, so it needs a module of its own to know the form's tag.
 */
@NgModule({ declarations: [HostComponent], imports: [GastoFormModule] })
class HostModule {}

/**
 * The casts let the users carry just an id and an email.
 */
const JEFA = { id: 7, email: 'jefa@quibo.example' } as User;
const OTRO = { id: 8, email: 'otro@quibo.example' } as User;

/**
 * `group` is spread last, so a case can add settings or replace the three expense types.
 */
const gastos = (group: Record<string, unknown>): AppConfig => ({
  configSolicitudes: {
    configSolicitudesGastos: { tiposDeGasto: ['Dietas', 'Transporte', 'Hotel'], ...group },
  },
});

/**
 * Two units at 40 make the 80,00 € the draft cases expect. The date is ISO text here, whereas a
 * line added in the form is saved with a `Date`.
 */
const draftLine = (concepto: string): LineaGasto => ({
  ...newLineaGasto(),
  fecha: '2024-05-02T00:00:00.000Z',
  tipo: 'Hotel',
  concepto,
  unidades: 2,
  importeUnitario: 40,
});

/**
 * Months count from 0, so 4 is May. The period is built from local midnights, and the cases
 * compare it with dates built the same way, which makes them independent of the time zone.
 */
const DRAFT: SolicitudGastoRecord = {
  ...newSolicitud(),
  id: 41,
  type: 'GASTO',
  status: 'BORRADOR',
  user: { id: 3, email: 'yo@quibo.example' } as User,
  responsable: JEFA,
  Fecha: new Date(2024, 4, 1).toISOString(),
  FechaFin: new Date(2024, 4, 3).toISOString(),
  data: { ...newGastoData(), lineasGasto: [draftLine('Noche en Sevilla')] },
};

describe('app-create-solicitud-gasto', () => {
  let fixture: ComponentFixture<HostComponent>;
  let config: ConfigStub;
  let notifications: FakeNotifications;
  let confirm: ReturnType<typeof vi.fn>;
  // In the order the uploads were started, so `uploads[1]` belongs to the second file chosen.
  let uploads: { body: FormData; answer: Subject<{ publicUrlPath: string }> }[];
  // Called through a closure in the provider, so a case can swap the list as long as it does so
  // before `render`.
  let approvers: () => Observable<User[]>;

  beforeEach(() => {
    // The date pickers watch their own visibility, which jsdom can't report. The stub
    // stays for the file: the pickers finish loading after a case has ended.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    );
    // Promises aren't faked: `settle` relies on them still running while the timers stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // A new line takes its date from this clock, which is why the cases expect 03/05/2024 without
    // picking a day.
    vi.setSystemTime(new Date(2024, 4, 3, 12, 0));
    config = new ConfigStub(gastos({}));
    notifications = new FakeNotifications();
    // Confirms by default; a case that wants a refusal overrides a single answer.
    confirm = vi.fn(async () => true);
    uploads = [];
    // With one approver the picker supplies it by itself, so a request can be sent without a
    // choice. Two approvers make the user choose.
    approvers = () => of([JEFA]);
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: ConfigService, useValue: config },
        { provide: NotificationService, useValue: notifications },
        { provide: AlertsService, useValue: { confirm } },
        { provide: UsersService, useValue: { getResponsables: () => approvers() } },
        {
          provide: SolicitudesService,
          useValue: {
            // Hands back an unanswered subject, which lets a case look at the form during the
            // upload and decide the order of the answers.
            saveRequestFile: (body: FormData) => {
              const answer = new Subject<{ publicUrlPath: string }>();
              uploads.push({ body, answer });
              return answer;
            },
          },
        },
      ],
    });
  });

  afterEach(() => {
    // The send throttle is shared by every form: let its wait run out between cases.
    vi.advanceTimersByTime(DEFAULT_THROTTLE_MS + 1);
    // Comes after the wait has been run out, since the clock can be advanced by hand only while
    // the timers are fake.
    vi.useRealTimers();
  });

  // The settings must be in place before the component is created, so that its first rendering
  // already follows them.
  function render(group: Record<string, unknown> = {}): HostComponent {
    config.set(gastos(group));
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const el = (): HTMLElement => fixture.nativeElement;
  const q = <T extends HTMLElement = HTMLElement>(selector: string) =>
    el().querySelector<T>(selector);
  // Reads the property, not the attribute. A selector that matches nothing gives false, the same
  // as an enabled button.
  const disabled = (selector: string) =>
    !!q<HTMLElement & { disabled?: boolean }>(selector)?.disabled;
  // Runs of white space become one plain space, including the non-breaking space that currency
  // formats may put before the €. An element that isn't there gives an empty string.
  const text = (selector: string) => q(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const texts = (selector: string) =>
    Array.from(el().querySelectorAll(selector)).map((node) =>
      node.textContent?.replace(/\s+/g, ' ').trim(),
    );

  // Ionic fields report their value in `detail.value` of a custom event, so dispatching that event
  // stands in for typing or choosing.
  function fire(selector: string, name: 'ionInput' | 'ionChange', value: unknown): void {
    q(selector)!.dispatchEvent(new CustomEvent(name, { detail: { value } }));
    fixture.detectChanges();
  }

  // `position` counts the date pickers down the page: 0 is the date of the line being typed and,
  // once a line has been added, 1 and 2 are the start and end of the request.
  function pickDay(position: number, day: string): void {
    const pickers = fixture.debugElement.queryAll(By.directive(DatePickerFieldComponent));
    (pickers[position].componentInstance as DatePickerFieldComponent).pick(day);
    fixture.detectChanges();
  }

  // The defaults make a valid line of 3 × 9.40. They are filled in with `??`, so an empty string
  // passed by a case is kept and typed as such. The date isn't touched.
  function fillLine(
    line: { tipo?: string; concepto?: string; unidades?: string; importe?: string } = {},
  ): void {
    fire('.c-gasto__tipo', 'ionChange', line.tipo ?? 'Transporte');
    fire('.c-gasto__concepto', 'ionInput', line.concepto ?? 'Taxi');
    fire('.c-gasto__unidades', 'ionInput', line.unidades ?? '3');
    fire('.c-gasto__importe', 'ionInput', line.importe ?? '9.40');
  }

  function tap(selector: string): void {
    q(selector)!.click();
    fixture.detectChanges();
  }

  function addLine(line?: Parameters<typeof fillLine>[0]): void {
    fillLine(line);
    tap('.c-gasto__add');
  }

  // A script can't put a plain array into `files`, so the property is redefined on the element
  // itself. It is `configurable` because some cases choose a second file on the same input.
  function chooseFile(name = 'ticket.pdf'): File {
    const file = new File(['%PDF'], name, { type: 'application/pdf' });
    const input = q<HTMLInputElement>('.c-gasto__receipt-input')!;
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    return file;
  }

  // Lets pending promise steps run: the answer of `confirm` first, then the form's code waiting
  // for it. Waiting with `setTimeout` would hang on the fake clock.
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
  }

  // Calls the picker directly, so the user needn't be among those it offers.
  function chooseApprover(user: User): void {
    const picker = fixture.debugElement.query(By.directive(LeadersInputComponent));
    (picker.componentInstance as LeadersInputComponent).choose(user);
    fixture.detectChanges();
  }

  it('shows only the new line until one is added, then the line with its amount', () => {
    const host = render();
    expect(q('.c-gasto__summary')).toBeNull();
    expect(texts('ion-select-option')).toEqual(['Dietas', 'Transporte', 'Hotel']);

    addLine({ unidades: '3', importe: '9.40' });

    expect(text('.c-gasto__count')).toBe('Total: 1 líneas');
    // 3 × 9.40 = 28.20, written with a decimal comma and two places.
    expect(text('.c-gasto__line-amount')).toBe('28,20 €');
    expect(text('.c-gasto__line-date')).toBe('03/05/2024');
    expect(texts('.c-gasto__line-tipo, .c-gasto__line-concepto')).toEqual(['Transporte', 'Taxi']);
    // a fresh line: one unit, nothing else, so the button waits again
    expect(q<HTMLElement & { value?: unknown }>('.c-gasto__unidades')!.value).toBe(1);
    expect(q<HTMLElement & { value?: unknown }>('.c-gasto__concepto')!.value).toBeNull();
    expect(disabled('.c-gasto__add')).toBe(true);

    tap('.c-gasto__send');
    expect(host.saved).toHaveLength(1);
    expect(host.saved[0]).toMatchObject({ type: 'GASTO', status: 'PENDIENTE', id: null });
    // The typed texts "3" and "9.40" are saved as numbers, and the day as midnight UTC whatever
    // the local time zone.
    expect(host.saved[0].data).toEqual({
      lineasGasto: [
        {
          ...newLineaGasto(),
          tipo: 'Transporte',
          concepto: 'Taxi',
          unidades: 3,
          importeUnitario: 9.4,
          fecha: new Date('2024-05-03T00:00:00.000Z'),
        },
      ],
    });
  });

  // The clock time is kept as it reads: 09:30 chosen becomes 09:30 UTC and is listed as 09:30
  // again. A conversion from local time would shift it in zones other than UTC.
  it('with hours, stores the chosen time as that UTC time and lists it back', () => {
    const host = render({
      hours: 'true',
      centroCosteLabel: 'Centro de coste',
      provinciaLabel: 'Provincia',
    });
    pickDay(0, '2024-05-02');
    const timeField = fixture.debugElement.query(By.css('app-gasto-time-field'));
    timeField.componentInstance.pick('2024-05-02T09:30:00');
    fixture.detectChanges();
    fire('.c-gasto__centro', 'ionInput', 'CC-12');
    fire('.c-gasto__provincia', 'ionInput', 'Sevilla');
    addLine();

    expect(text('.c-gasto__line-date')).toBe('02/05/2024 09:30');
    expect(texts('.c-gasto__line-centro, .c-gasto__line-provincia')).toEqual(['CC-12', 'Sevilla']);
    tap('.c-gasto__send');
    const fecha = host.saved[0].data!.lineasGasto[0].fecha as Date;
    expect(fecha.toISOString()).toBe('2024-05-02T09:30:00.000Z');
  });

  // The two labels double as switches: without a label in the config, its field and its text on
  // the line are both left out.
  it('without cost-centre and province labels shows neither field nor their texts', () => {
    render();
    expect(q('.c-gasto__centro')).toBeNull();
    expect(q('.c-gasto__provincia')).toBeNull();
    addLine();
    expect(q('.c-gasto__line-centro')).toBeNull();
    expect(q('.c-gasto__line-provincia')).toBeNull();
  });

  // The second, valid filling shows that the one bad value was what held the button, not something
  // else on the form.
  it.each([
    ['units 0', { unidades: '0' }],
    ['an amount of 0', { importe: '0' }],
    ['no amount', { importe: '' }],
    ['an empty concept', { concepto: '' }],
  ])('keeps the add button disabled with %s', (_case, line) => {
    render();
    fillLine(line);
    expect(disabled('.c-gasto__add')).toBe(true);
    fillLine();
    expect(disabled('.c-gasto__add')).toBe(false);
  });

  // The units already stand at 1 and the date at today, so the type is all that is lacking.
  it('keeps the add button disabled without a type', () => {
    render();
    fire('.c-gasto__concepto', 'ionInput', 'Taxi');
    fire('.c-gasto__importe', 'ionInput', '5');
    expect(disabled('.c-gasto__add')).toBe(true);
  });

  describe('a draft picked in the list', () => {
    it('is sent again with its id, its period, its lines and its own approver', () => {
      const host = render({ editableResponsable: 'true' });
      host.draft.set(DRAFT);
      fixture.detectChanges();

      expect(text('.c-gasto__count')).toBe('Total: 1 líneas');
      expect(text('.c-gasto__line-amount')).toBe('80,00 €');
      expect(disabled('.c-gasto__send')).toBe(false);

      tap('.c-gasto__send');
      expect(host.saved[0]).toMatchObject({
        id: 41,
        status: 'PENDIENTE',
        user: DRAFT.user,
        responsable: JEFA,
        Fecha: new Date(2024, 4, 1),
        FechaFin: new Date(2024, 4, 3),
      });
      // The lines go back as they came, with the date still the ISO text of the draft.
      expect(host.saved[0].data!.lineasGasto).toEqual(DRAFT.data!.lineasGasto);
    });

    it('keeps its id and approver when a line is added, and takes a new approver chosen', () => {
      const host = render({ editableResponsable: 'true' });
      host.draft.set(DRAFT);
      fixture.detectChanges();
      addLine();
      tap('.c-gasto__send');
      expect(host.saved[0]).toMatchObject({ id: 41, responsable: JEFA });
      expect(host.saved[0].data!.lineasGasto.map((line) => line.concepto)).toEqual([
        'Noche en Sevilla',
        'Taxi',
      ]);

      // A second send within the wait would be held back by the throttle, and `saved[1]` wouldn't
      // exist yet.
      vi.advanceTimersByTime(DEFAULT_THROTTLE_MS + 1);
      chooseApprover(OTRO);
      tap('.c-gasto__send');
      expect(host.saved[1].responsable).toBe(OTRO);
    });

    // The picker has already given JEFA when the draft arrives, so the draft's null must not
    // overwrite her.
    it('saved without an approver keeps the one the picker gave', () => {
      const host = render();
      addLine();
      host.draft.set({ ...DRAFT, responsable: null });
      fixture.detectChanges();
      tap('.c-gasto__send');
      expect(host.saved[0]).toMatchObject({ id: 41, responsable: JEFA });
    });

    // Loading a draft replaces the request, while the half-typed line is separate state and must
    // survive it.
    it('leaves the line being typed as it was', () => {
      const host = render();
      fillLine({ concepto: 'Parking' });
      host.draft.set(DRAFT);
      fixture.detectChanges();
      expect(q<HTMLElement & { value?: unknown }>('.c-gasto__concepto')!.value).toBe('Parking');
      expect(disabled('.c-gasto__add')).toBe(false);
    });
  });

  it('with an approver to choose, sends only once one is chosen and keeps it through new lines', () => {
    // Set before `render`, because the picker asks for the approvers while the form is being
    // built.
    approvers = () => of([JEFA, OTRO]);
    const host = render({ editableResponsable: 'true' });
    addLine();
    expect(disabled('.c-gasto__send')).toBe(true);
    chooseApprover(OTRO);
    expect(disabled('.c-gasto__send')).toBe(false);
    // Adding a line changes the request again, which must not bring back another approver or clear
    // the chosen one.
    addLine({ concepto: 'Cena' });
    tap('.c-gasto__send');
    expect(host.saved[0].responsable).toBe(OTRO);
  });

  // The setting counts as on for the text "true" alone; the boolean true behaves like an absent
  // setting. With drafts off, a request saved as a draft goes out as PENDIENTE.
  it.each([
    ['"true"', 'true', true, 'BORRADOR'],
    ['the boolean true', true, false, 'PENDIENTE'],
    ['absent', undefined, false, 'PENDIENTE'],
  ])(
    'with permiteBorrador %s (%j) the draft button shows: %s, and a draft is sent as %s',
    (_case, permiteBorrador, shown, status) => {
      const host = render({ permiteBorrador });
      addLine();
      expect(!!q('.c-gasto__draft')).toBe(shown);
      if (shown) tap('.c-gasto__draft');
      else {
        // There is no draft button to tap here, so the save method is called directly to show that
        // the status is decided there and not just by hiding the button.
        const form = fixture.debugElement.query(
          By.css('app-create-solicitud-gasto'),
        ).componentInstance;
        form.onSaveSolicitud('borrador');
      }
      expect(host.saved.map((record) => record.status)).toEqual([status]);
    },
  );

  // The first tap emits at once. The second and third fall into the wait and together give one
  // more emission when it ends: 1 record before the clock moves, 2 after.
  it('sends at once on the first tap and folds the taps during the wait into one', () => {
    const host = render();
    addLine();
    tap('.c-gasto__send');
    tap('.c-gasto__send');
    tap('.c-gasto__send');
    expect(host.saved).toHaveLength(1);
    vi.advanceTimersByTime(DEFAULT_THROTTLE_MS);
    expect(host.saved).toHaveLength(2);
  });

  describe('the receipt', () => {
    it('uploads at once, keeps the stored path on the line and shows the name', () => {
      const host = render();
      // No translations are loaded, so the page shows the key itself.
      expect(text('.c-gasto__receipt-name')).toBe('SOLICITUD.ANADIR_ARCHIVO');
      expect(q<HTMLElement & { name?: string }>('.c-gasto__receipt-button ion-icon')!.name).toBe(
        'document-outline',
      );
      expect(q('.c-gasto__receipt-input')!.getAttribute('accept')).toBe('image/*,.pdf');
      const file = chooseFile('ticket-taxi.pdf');
      expect(uploads[0].body.get('file')).toEqual(file);

      // The server's answer carries just a path; the name shown is its last segment,
      // `ticket-taxi.pdf`.
      uploads[0].answer.next({ publicUrlPath: '/uploads/requests/ticket-taxi.pdf' });
      fixture.detectChanges();
      expect(text('.c-gasto__receipt-name')).toBe('ticket-taxi.pdf');
      expect(q<HTMLElement & { name?: string }>('.c-gasto__receipt-button ion-icon')!.name).toBe(
        'document',
      );
      expect(notifications.toasts).toEqual([{ kind: 'success', key: UPLOAD_OK }]);

      // The receipt moves along with the added line, and the fresh line starts without one.
      addLine();
      expect(text('.c-gasto__receipt-name')).toBe('SOLICITUD.ANADIR_ARCHIVO');
      tap('.c-gasto__send');
      expect(host.saved[0].data!.lineasGasto[0].urlImagen).toBe(
        '/uploads/requests/ticket-taxi.pdf',
      );
    });

    // 413 has a message of its own, while 500 and 0, the status Angular gives when no response
    // came, share the general one. The first upload succeeds and the second fails, so the first
    // path has to be the one saved.
    it.each([
      [413, UPLOAD_TOO_LARGE],
      [500, UPLOAD_ERROR],
      [0, UPLOAD_ERROR],
    ])('answered %s shows %s and the line keeps the receipt it had', (status, key) => {
      const host = render();
      chooseFile('primero.jpg');
      uploads[0].answer.next({ publicUrlPath: '/uploads/requests/primero.jpg' });
      chooseFile('segundo.png');
      uploads[1].answer.error(new HttpErrorResponse({ status }));
      fixture.detectChanges();

      expect(notifications.toasts.at(-1)).toEqual({ kind: 'error', key });
      expect(text('.c-gasto__receipt-name')).toBe('primero.jpg');
      addLine();
      tap('.c-gasto__send');
      expect(host.saved[0].data!.lineasGasto[0].urlImagen).toBe('/uploads/requests/primero.jpg');
    });

    it('holds the add button while the upload runs, so the receipt is not lost', () => {
      const host = render();
      // The line is complete before the file is chosen, which leaves the running upload as the
      // sole reason for the disabled button.
      fillLine();
      chooseFile();
      expect(disabled('.c-gasto__add')).toBe(true);
      expect(text('.c-gasto__uploading')).toBe('Subiendo…');

      uploads[0].answer.next({ publicUrlPath: '/uploads/requests/ticket.pdf' });
      fixture.detectChanges();
      expect(q('.c-gasto__uploading')).toBeNull();
      tap('.c-gasto__add');
      tap('.c-gasto__send');
      expect(host.saved[0].data!.lineasGasto[0].urlImagen).toBe('/uploads/requests/ticket.pdf');
    });

    // The answers arrive in reverse order: the second file's first, then the first file's. The
    // late one must not replace the receipt already on the line.
    it('takes the file chosen last when an earlier upload answers after it', () => {
      const host = render();
      chooseFile('viejo.pdf');
      chooseFile('nuevo.pdf');
      uploads[1].answer.next({ publicUrlPath: '/uploads/requests/nuevo.pdf' });
      uploads[0].answer.next({ publicUrlPath: '/uploads/requests/viejo.pdf' });
      fixture.detectChanges();
      expect(text('.c-gasto__receipt-name')).toBe('nuevo.pdf');
      addLine();
      tap('.c-gasto__send');
      expect(host.saved[0].data!.lineasGasto[0].urlImagen).toBe('/uploads/requests/nuevo.pdf');
    });
  });

  describe('removing a line', () => {
    // Three lines let a case remove the middle one, which shows both that the right line goes and
    // that the order of the rest holds.
    function threeLines(): void {
      addLine({ concepto: 'Uno' });
      addLine({ concepto: 'Dos' });
      addLine({ concepto: 'Tres' });
    }

    it('asks first, and "Cancelar" removes nothing', async () => {
      render();
      threeLines();
      // Refuses once; the second deletion in this case falls back to the default yes.
      confirm.mockResolvedValueOnce(false);
      el().querySelectorAll<HTMLElement>('.c-gasto__line-delete')[1].click();
      await settle();
      expect(confirm).toHaveBeenCalledWith({ message: CONFIRM_DELETE_LINE });
      expect(texts('.c-gasto__line-concepto')).toEqual(['Uno', 'Dos', 'Tres']);

      // a later confirmation for another line removes that one only
      el().querySelectorAll<HTMLElement>('.c-gasto__line-delete')[2].click();
      await settle();
      expect(texts('.c-gasto__line-concepto')).toEqual(['Uno', 'Dos']);
    });

    it('after "Aceptar" removes that line and keeps the others in order', async () => {
      const host = render();
      threeLines();
      el().querySelectorAll<HTMLElement>('.c-gasto__line-delete')[1].click();
      await settle();
      expect(texts('.c-gasto__line-concepto')).toEqual(['Uno', 'Tres']);
      expect(text('.c-gasto__count')).toBe('Total: 2 líneas');
      tap('.c-gasto__send');
      expect(host.saved[0].data!.lineasGasto.map((line) => line.concepto)).toEqual(['Uno', 'Tres']);
    });

    // With no lines left the form is back in its first state, where the summary isn't rendered.
    it('removing the last line hides the request part', async () => {
      render();
      addLine();
      el().querySelector<HTMLElement>('.c-gasto__line-delete')!.click();
      await settle();
      expect(q('.c-gasto__summary')).toBeNull();
    });
  });

  // The start is set to 10 May and then the end to 6 May. The end picked last wins, and the start
  // is pulled back to 6 May so that the period doesn't run backwards.
  it('moves the start onto an end picked before it', () => {
    const host = render();
    addLine();
    pickDay(1, '2024-05-10');
    pickDay(2, '2024-05-06');
    tap('.c-gasto__send');
    expect(host.saved[0]).toMatchObject({
      Fecha: new Date(2024, 4, 6),
      FechaFin: new Date(2024, 4, 6),
    });
  });
});
