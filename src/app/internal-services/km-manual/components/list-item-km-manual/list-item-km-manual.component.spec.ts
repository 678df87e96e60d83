/*
 * Tests a row of the mileage list through small host components, since its inputs and outputs need
 * a parent template. `render` applies a configuration, creates the host with a record and returns
 * it, so tests can read what the row emitted. Withdrawals are then driven in order: tap the trash,
 * answer the fake question with `alerts.reply`, settle the HTTP request, redraw, and check the
 * toast and the host's counters. The side-by-side host puts the editor next to the row to compare
 * their amounts.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, NgModule, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../../../environments/environment';
import { ConfigService } from '../../../../core/config/config.service';
import { AlertsService } from '../../../../core/notifications/alerts.service';
import { NotificationService } from '../../../../core/notifications/notification.service';
import { ConfigStub, FakeNotifications } from '../../../../core/testing/core-fakes';
import { UsersService } from '../../../../users/services/users.service';
import { KmManualModule } from '../../km-manual.module';
import type { KmManual } from '../../models/km-manual.model';
import {
  FakeAlerts,
  JEFA,
  flushMicrotasks,
  kmConfig,
  stored,
  stubIntersectionObserver,
  textOf,
  useSpanishNumbers,
} from '../../testing/km-manual-fixtures';

/**
 * Stands in for the list: it counts reload requests and collects the records handed over for
 * editing.
 */
@Component({
  standalone: false,
  template: `<app-list-item-km-manual
    [kmManual]="record()"
    (onDelete)="deleted = deleted + 1"
    (toModify)="modified.push($event)"
  ></app-list-item-km-manual>`,
})
class RowHostComponent {
  readonly record = signal<KmManual>(stored());
  deleted = 0;
  readonly modified: KmManual[] = [];
}

/** The same request in the editor and in the list. */
@Component({
  standalone: false,
  template: `<app-create-km-manual [kmManual]="record"></app-create-km-manual>
    <app-list-item-km-manual [kmManual]="record"></app-list-item-km-manual>`,
})
class SideBySideComponent {
  /**
   * One object feeds both components, so any difference in the amounts comes from how they
   * calculate or format them.
   */
  readonly record = stored();
}

/**
 * The hosts are not standalone, so a module has to declare them and import the mileage module;
 * otherwise the two selectors in their templates would be unknown.
 */
@NgModule({ declarations: [RowHostComponent, SideBySideComponent], imports: [KmManualModule] })
class HostModule {}

const api = environment.apiUrl;
/**
 * The flags are text on purpose: the row accepts 'true' as text, and a boolean `true` leaves the
 * edit button hidden.
 */
const MILEAGE = {
  activeModuleKmManual: 'true',
  kmManualPrecio: '0.19',
  editableResponsable: 'true',
  visibleResponsable: 'true',
};

describe('app-list-item-km-manual', () => {
  let fixture: ComponentFixture<RowHostComponent>;
  let config: ConfigStub;
  let alerts: FakeAlerts;
  let notifications: FakeNotifications;
  let backend: HttpTestingController;

  beforeEach(() => {
    stubIntersectionObserver();
    useSpanishNumbers();
    config = new ConfigStub(kmConfig(MILEAGE));
    alerts = new FakeAlerts();
    notifications = new FakeNotifications();
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: ConfigService, useValue: config },
        { provide: AlertsService, useValue: alerts },
        { provide: NotificationService, useValue: notifications },
        { provide: UsersService, useValue: { getResponsables: () => of([JEFA]) } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', {
      GLOBAL: { IMPORTE: 'Importe', FECHA: 'Fecha' },
      KILOMETRAJE: {
        ORIGEN: 'Origen',
        DESTINO: 'Destino',
        KILOMETROS: 'Kilometros',
        EURO_KILOMETRO: '€ / Km',
      },
    });
    translate.use('es');
    backend = TestBed.inject(HttpTestingController);
  });

  // Needs `beforeEach` to have configured the test bed. The settings are replaced before the host
  // is created, so the first rendering already uses them.
  async function render(
    record: KmManual,
    group: Record<string, unknown> = MILEAGE,
  ): Promise<RowHostComponent> {
    config.set(kmConfig(group));
    fixture = TestBed.createComponent(RowHostComponent);
    fixture.componentInstance.record.set(record);
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  const q = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);
  const all = (selector: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector)).map(textOf);
  // Reads the `name` property of the icon element and gives undefined when the selector finds
  // nothing, so a missing icon fails the comparison without throwing.
  const iconOf = (selector: string) =>
    (q(selector) as (HTMLElement & { name?: string }) | null)?.name;
  const redraw = async () => {
    await flushMicrotasks();
    await fixture.whenStable();
  };

  // The two stored trips cost 2.38 and 1.43, which gives the 3.81 shown.
  it('shows the status, the period and the amount of its trips', async () => {
    await render(stored());
    expect(iconOf('.c-km-row__status ion-icon')).toBe('time');
    expect(textOf(q('.c-km-row__status'))).toBe('PENDIENTE');
    expect(textOf(q('.c-km-row__period'))).toBe('02/03/2026 - 06/03/2026');
    expect(textOf(q('.c-km-row__amount'))).toBe('Importe: 3,81 €');
  });

  // Guards against adding first and rounding last: 12.5 × 0.19 = 2.375 becomes 2.38 and 7.5 × 0.19
  // = 1.425 becomes 1.43, so the sum is 3.81, while the unrounded sum would be 3.80. The editor
  // writes its total with a point and the row with a comma, so the texts differ though the amount
  // is equal.
  it('shows in the list the same amount the editor showed for the same request', async () => {
    const side = TestBed.createComponent(SideBySideComponent);
    await side.whenStable();
    const element = side.nativeElement as HTMLElement;
    expect(textOf(element.querySelector('.c-km-editor__total'))).toBe('Coste total 3.81 €');
    expect(textOf(element.querySelector('.c-km-row__total'))).toBe('3,81 €');
    expect(Array.from(element.querySelectorAll('.c-km-editor__line-amount')).map(textOf)).toEqual([
      '2,38 €',
      '1,43 €',
    ]);
  });

  // Starts from a folded record; the trips must be absent from the DOM, not just hidden, until the
  // toggle is tapped.
  it('shows the trips on demand, each with its own amount', async () => {
    await render(stored({ desplegado: false }));
    expect(q('.c-km-row__lines')).toBeNull();
    expect(iconOf('.c-km-row__toggle ion-icon')).toBe('arrow-down');
    q('.c-km-row__toggle')!.click();
    await redraw();
    expect(iconOf('.c-km-row__toggle ion-icon')).toBe('arrow-up');
    // Kilometres and unit price appear as stored, with a point; the total is formatted as Spanish
    // currency.
    expect(all('.c-km-row__line:first-child p')).toEqual([
      'Fecha 02/03/2026',
      'Origen Madrid',
      'Destino Toledo',
      'Kilometros: 12.5',
      '€ / Km: 0.19',
      'Total: 2,38 €',
    ]);
    expect(all('.c-km-row__line:last-child p').at(-1)).toBe('Total: 1,43 €');
  });

  // Editing needs both a draft and the text flag, so the boolean in the second case removes the
  // pencil but not the trash. Among these statuses the trash disappears just for the two decided
  // ones, ACEPTADA and DENEGADA.
  it.each([
    ['BORRADOR', 'true', 'time', true, true],
    ['BORRADOR', true, 'time', false, true],
    ['PENDIENTE', 'true', 'time', false, true],
    ['CANCELADA', 'true', 'remove-circle', false, true],
    ['ACEPTADA', 'true', 'checkmark-circle', false, false],
    ['DENEGADA', 'true', 'close-circle', false, false],
  ] as const)(
    'a %s request (edit module %j) shows %s, edit %s, trash %s',
    async (status, active, icon, edit, trash) => {
      await render(stored({ status }), { ...MILEAGE, activeModuleKmManual: active });
      expect(iconOf('.c-km-row__status ion-icon')).toBe(icon);
      expect(!!q('.c-km-row__edit')).toBe(edit);
      expect(!!q('.c-km-row__withdraw')).toBe(trash);
    },
  );

  it('hands a draft over to be edited without asking', async () => {
    const host = await render(stored({ status: 'BORRADOR' }));
    q('.c-km-row__edit')!.click();
    // The emitted record is the row's own, with the default id 31, and no question was put to the
    // user.
    expect(host.modified).toEqual([expect.objectContaining({ id: 31, status: 'BORRADOR' })]);
    expect(alerts.asked).toEqual([]);
  });

  // Goes through the question twice: a refusal must send no DELETE and must leave the row ready
  // for another try.
  it('deletes a draft only after "Aceptar", then says so and asks for a reload', async () => {
    const host = await render(stored({ status: 'BORRADOR' }));
    q('.c-km-row__withdraw')!.click();
    await alerts.reply(false);
    backend.expectNone(`${api}/km-manual/31`);

    q('.c-km-row__withdraw')!.click();
    // Index 1 is the second question; the first was refused above.
    expect(alerts.asked[1]).toEqual({
      header: 'Atención',
      message: '¿Estás seguro que deseas borrar la linea?',
    });
    await alerts.reply(true);
    backend.expectOne({ method: 'DELETE', url: `${api}/km-manual/31` }).flush(null);
    await redraw();
    // The host is told once, after the server's answer, which is when the list may reload.
    expect(host.deleted).toBe(1);
    expect(notifications.toasts).toEqual([{ kind: 'success', key: 'KILOMETRAJE.ELIMINADA' }]);
  });

  // `createdAt` plays a field the server added that is not part of the request model; `as never`
  // gets it past the type check.
  it('cancels a pending request by sending it whole as "CANCELADA"', async () => {
    const host = await render(stored({ createdAt: '2026-03-01' } as never));
    q('.c-km-row__withdraw')!.click();
    expect(alerts.asked).toEqual([
      { header: 'Atención', message: '¿Estás seguro que deseas cancelar la linea?' },
    ]);
    await alerts.reply(true);
    const req = backend.expectOne({ method: 'PUT', url: `${api}/km-manual/31` });
    // Cancelling is an update of the full record, so the trips and the person responsible have to
    // travel with the new status, while fields outside the model are left out.
    expect(req.request.body).toMatchObject({ id: 31, status: 'CANCELADA', responsable: JEFA });
    expect(req.request.body.kmManualLines).toHaveLength(2);
    expect('createdAt' in req.request.body).toBe(false);
    req.flush({ ...req.request.body });
    await redraw();
    expect(host.deleted).toBe(1);
    expect(notifications.toasts).toEqual([{ kind: 'success', key: 'KILOMETRAJE.CANCELADA' }]);
  });

  // Covers both sources of the error text: the message in the response body when there is one, and
  // the translation key when the body is null.
  it.each([
    [
      'the server says why',
      { statusCode: 409, message: 'La solicitud ya está resuelta' },
      409,
      'La solicitud ya está resuelta',
    ],
    ['the server says nothing', null, 500, 'KILOMETRAJE.CANCELADA_ERROR'],
  ])(
    'a cancellation that fails shows an error and asks for no reload: %s',
    async (_name, body, status, key) => {
      const host = await render(stored());
      q('.c-km-row__withdraw')!.click();
      await alerts.reply(true);
      backend.expectOne(`${api}/km-manual/31`).flush(body, { status, statusText: 'Refused' });
      await redraw();
      // No reload is asked for, because the request on the server has not changed.
      expect(host.deleted).toBe(0);
      expect(notifications.toasts).toEqual([{ kind: 'error', key }]);
    },
  );

  // With an empty error body, the deletion falls back to its own key, not to the cancellation's.
  it('a deletion that fails says so', async () => {
    await render(stored({ status: 'BORRADOR' }));
    q('.c-km-row__withdraw')!.click();
    await alerts.reply(true);
    backend.expectOne(`${api}/km-manual/31`).flush(null, { status: 500, statusText: 'Error' });
    await redraw();
    expect(notifications.toasts).toEqual([{ kind: 'error', key: 'KILOMETRAJE.ELIMINADA_ERROR' }]);
  });

  // Follows the lock through both of its phases. The second tap comes while the question is open
  // and the third while the PUT is pending; neither may open another question.
  it('runs one withdrawal at a time: taps while asking or sending do nothing', async () => {
    const host = await render(stored());
    q('.c-km-row__withdraw')!.click();
    q('.c-km-row__withdraw')!.click();
    expect(alerts.asked).toHaveLength(1);
    await alerts.reply(true);
    await fixture.whenStable();
    // The wait before this lets the busy state reach the button, whose `disabled` property is read
    // directly.
    expect((q('.c-km-row__withdraw') as HTMLElement & { disabled?: boolean }).disabled).toBe(true);
    q('.c-km-row__withdraw')!.click();
    // Gives a wrongly opened question time to appear before counting.
    await flushMicrotasks();
    expect(alerts.asked).toHaveLength(1);
    // `expectOne` also fails if two requests were sent, so this checks that the three taps led to
    // a single update.
    backend.expectOne(`${api}/km-manual/31`).flush(stored({ status: 'CANCELADA' }));
    await redraw();
    expect(host.deleted).toBe(1);
    // This suite has no `afterEach` check, so leftover requests are ruled out here, where a
    // duplicate would matter.
    backend.verify();
  });
});
