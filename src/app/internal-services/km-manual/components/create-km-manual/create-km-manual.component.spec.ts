/*
 * Checks the trip editor from the outside: a host hands a record in through a signal and collects
 * what the editor emits in `saved`. `render` writes the mileage settings and draws the host, then
 * the small helpers type, click and read through CSS classes, while `editor()` reaches the
 * component's own signals. The settings stub, the alerts fake, the approver list and the current
 * fixture are shared variables that `beforeEach` or `render` renews for each case. Only the
 * timeout functions run on a fake clock, so promises still settle as usual. `isCompleteLine` and
 * `withPeriod` are also called directly, without a fixture.
 */
import { Component, NgModule, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '../../../../core/config/config.service';
import type { User } from '../../../../core/models/user.model';
import { AlertsService } from '../../../../core/notifications/alerts.service';
import { ConfigStub } from '../../../../core/testing/core-fakes';
import { DEFAULT_THROTTLE_MS } from '../../../../core/utils/throttle.decorator';
import { UsersService } from '../../../../users/services/users.service';
import { LeadersInputComponent } from '../../../leaders-input/leaders-input.component';
import { KmManualModule } from '../../km-manual.module';
import type { KmManual } from '../../models/km-manual.model';
import {
  FakeAlerts,
  flushMicrotasks,
  JEFA,
  kmConfig,
  stored,
  stubIntersectionObserver,
  textOf,
  trip,
  useSpanishNumbers,
} from '../../testing/km-manual-fixtures';
import { CreateKmManualComponent, isCompleteLine, withPeriod } from './create-km-manual.component';

@Component({
  standalone: false,
  template: `<app-create-km-manual
    [kmManual]="record()"
    (createOut)="saved.push($event)"
  ></app-create-km-manual>`,
})
class HostComponent {
  /**
   * Null stands for nothing handed in, which makes the editor start a new request of its own.
   */
  readonly record = signal<KmManual | null>(null);
  readonly saved: KmManual[] = [];
}

@NgModule({ declarations: [HostComponent], imports: [KmManualModule] })
class HostModule {}

/**
 * The values are text because the editor converts them itself: the price goes through `Number`,
 * the flags through `isTextTrue`.
 */
const MILEAGE = {
  kmManualPrecio: '0.19',
  permiteBorrador: 'true',
  editableResponsable: 'true',
  visibleResponsable: 'true',
};

describe('app-create-km-manual', () => {
  let fixture: ComponentFixture<HostComponent>;
  let config: ConfigStub;
  let alerts: FakeAlerts;
  // Read each time `getResponsables` is called, so a case can swap the list as long as it does so
  // before `render`.
  let approvers: User[];

  beforeEach(() => {
    stubIntersectionObserver();
    useSpanishNumbers();
    // Promises stay real: the awaited `alerts.reply` and `flushMicrotasks` would be at risk of
    // hanging if everything were faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    config = new ConfigStub(kmConfig(MILEAGE));
    alerts = new FakeAlerts();
    approvers = [JEFA];
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: ConfigService, useValue: config },
        { provide: AlertsService, useValue: alerts },
        { provide: UsersService, useValue: { getResponsables: () => of(approvers) } },
      ],
    });
  });

  afterEach(() => {
    // The save throttle is shared by every editor: let its wait run out between cases.
    vi.advanceTimersByTime(DEFAULT_THROTTLE_MS + 1);
    // Must come after the advance, since a timer set on the fake clock can't be run out once the
    // real one is back.
    vi.useRealTimers();
  });

  // The settings go in before the component exists, so its first trip already carries the price
  // under test. `group` replaces the default as a whole; cases that change one setting spread
  // `MILEAGE` first.
  function render(group: Record<string, unknown> = MILEAGE): HostComponent {
    config.set(kmConfig(group));
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Looked up on each call, so it follows `fixture` when a case draws a second host.
  const editor = (): CreateKmManualComponent =>
    fixture.debugElement.query(By.directive(CreateKmManualComponent)).componentInstance;
  const q = <T extends HTMLElement = HTMLElement>(selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<T>(selector);
  const all = (selector: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector)).map(textOf);
  // Reads the property, not the attribute. A missing element also gives false, so only a true
  // result proves the button is there.
  const disabled = (selector: string) =>
    !!q<HTMLElement & { disabled?: boolean }>(selector)?.disabled;

  // Raises the event by hand with the value in `detail`, the shape Ionic inputs use, so no inner
  // native input is needed.
  function type(selector: string, value: string): void {
    q(selector)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  }

  // The date is set on the component instead of through a picker; month 2 is March, so the day is
  // 2 March 2026. The trip is left typed but not added, ready for checks on the add button.
  function typeTrip(units: string, origin = 'Madrid', destiny = 'Toledo'): void {
    editor().setLineDate(new Date(2026, 2, 2));
    type('.c-km-editor__units', units);
    type('.c-km-editor__origin', origin);
    type('.c-km-editor__destiny', destiny);
  }

  // An `origin` or `destiny` left out is passed on as undefined, which lets the defaults of
  // `typeTrip` apply.
  function addTrip(units: string, origin?: string, destiny?: string): void {
    typeTrip(units, origin, destiny);
    q('.c-km-editor__add')!.click();
    fixture.detectChanges();
  }

  function chooseApprover(): void {
    fixture.debugElement.query(By.directive(LeadersInputComponent)).componentInstance.choose(JEFA);
    fixture.detectChanges();
  }

  it('prices every trip at the tenant rate, which cannot be edited', () => {
    render();
    const price = q<HTMLElement & { value?: unknown; disabled?: boolean }>('.c-km-editor__price')!;
    expect(price.value).toBe(0.19);
    expect(price.disabled).toBe(true);
    expect(editor().currentLine()).toMatchObject({ date: null, units: 1, unitCost: 0.19 });
  });

  // Each row spoils one field of a complete 3 km trip. The blank destination fails because the
  // text is trimmed before it is compared.
  it.each([
    ['a complete trip', {}, true],
    ['no date', { date: null }, false],
    ['0 km', { units: 0 }, false],
    ['negative km', { units: -2 }, false],
    ['no price', { unitCost: 0 }, false],
    ['no origin', { origin: '' }, false],
    ['a blank destination', { destiny: '  ' }, false],
  ] as const)('lets %s be added: %s', (_name, changes, complete) => {
    expect(isCompleteLine(trip(3, 0.19, changes))).toBe(complete);
  });

  // '0' gives 0 directly, while undefined and 'gratis' give NaN, which `pricePerKm` turns into 0.
  // The trip is otherwise complete, so the price alone keeps the button disabled.
  it.each([['0'], [''], [undefined], ['gratis']])(
    'adds no trip with a price per km of %j',
    (price) => {
      render({ ...MILEAGE, kmManualPrecio: price });
      typeTrip('10');
      expect(disabled('.c-km-editor__add')).toBe(true);
    },
  );

  it('adds a trip, shows the running totals and starts a fresh trip', () => {
    render();
    expect(q('.c-km-editor__summary')).toBeNull();
    typeTrip('12.5');
    expect(disabled('.c-km-editor__add')).toBe(false);
    q('.c-km-editor__add')!.click();
    fixture.detectChanges();

    expect(textOf(q('.c-km-editor__count'))).toBe('Añadidas 1 líneas');
    expect(textOf(q('.c-km-editor__sum'))).toBe('Suman 12.5 Km');
    // 12.5 km at 0.19 is 2.375, rounded to 2.38. The summary prints the number with a point, the
    // line amount below it in Spanish format with a comma.
    expect(textOf(q('.c-km-editor__total'))).toBe('Coste total 2.38 €');
    expect(all('.c-km-editor__line-amount')).toEqual(['2,38 €']);
    expect(all('.c-km-editor__line-route')).toEqual(['Madrid - Toledo']);
    // The date is cleared along with the places, so the next trip can't be added until a day is
    // picked again.
    expect(editor().currentLine()).toMatchObject({ date: null, units: 1, origin: '', destiny: '' });

    addTrip('7.5', 'Toledo', 'Madrid');
    // 7.5 km at 0.19 is 1.425, rounded to 1.43, and 2.38 + 1.43 = 3.81. Pricing the 20 km in one
    // go would give 3.80, so this pins the total to the sum of the rounded lines.
    expect(textOf(q('.c-km-editor__total'))).toBe('Coste total 3.81 €');
    expect(textOf(q('.c-km-editor__sum'))).toBe('Suman 20 Km');
  });

  it('removes a trip only after "Aceptar", and hides the summary with the last one', async () => {
    render();
    addTrip('12.5');
    addTrip('7.5', 'Toledo', 'Madrid');

    // A function, so that each click works on the rows drawn at that moment and not on ones
    // already removed.
    const remove = () => fixture.nativeElement.querySelectorAll('.c-km-editor__line-remove');
    remove()[0].click();
    await alerts.reply(false);
    fixture.detectChanges();
    expect(alerts.asked).toEqual([{ message: 'ALERT.CONFIRMAR_ELIMINAR_LINEA' }]);
    expect(all('.c-km-editor__line-route')).toHaveLength(2);

    remove()[0].click();
    await alerts.reply(true);
    fixture.detectChanges();
    expect(all('.c-km-editor__line-route')).toEqual(['Toledo - Madrid']);
    // Only the 7.5 km trip is left, so the total falls back to its own 1.43.
    expect(textOf(q('.c-km-editor__total'))).toBe('Coste total 1.43 €');

    // Chosen before the last trip goes, to show that a removal rewrites the lines and totals but
    // leaves the approver alone.
    chooseApprover();
    remove()[0].click();
    await alerts.reply(true);
    fixture.detectChanges();
    expect(q('.c-km-editor__summary')).toBeNull();
    expect(editor().record()).toMatchObject({
      kmManualLines: [],
      sum: 0,
      total: 0,
      responsable: JEFA,
    });
  });

  it('emits a draft with exactly the request fields, and a sent request as "PENDIENTE"', () => {
    const host = render();
    addTrip('12.5');
    // The trip is in place, so the approver, required by `editableResponsable`, is all that holds
    // the save back.
    expect(disabled('.c-km-editor__draft')).toBe(true);
    chooseApprover();
    expect(disabled('.c-km-editor__draft')).toBe(false);

    q('.c-km-editor__draft')!.click();
    // Both buttons end in the same throttled method; without this wait the second click would fall
    // within the first one's.
    vi.advanceTimersByTime(DEFAULT_THROTTLE_MS + 1);
    q('.c-km-editor__send')!.click();

    expect(host.saved.map((r) => r.status)).toEqual(['BORRADOR', 'PENDIENTE']);
    // Compares the whole key list, order included, so an extra field fails here although
    // `toMatchObject` below would let it pass.
    expect(Object.keys(host.saved[0]!)).toEqual([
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
    expect(host.saved[0]).toMatchObject({
      id: null,
      type: 'KILOMETRAJE_MANUAL',
      responsable: JEFA,
      sum: 12.5,
      total: 2.38,
    });
    expect(host.saved[0]!.kmManualLines).toEqual([
      expect.objectContaining({ units: 12.5, unitCost: 0.19, total: 2.38, origin: 'Madrid' }),
    ]);
  });

  it('without drafts allowed shows no draft button and always sends "PENDIENTE"', () => {
    // The boolean `true` isn't the text 'true' that the flag is compared with, so it counts as
    // drafts not allowed.
    const host = render({ ...MILEAGE, permiteBorrador: true });
    addTrip('3');
    chooseApprover();
    expect(q('.c-km-editor__draft')).toBeNull();
    // Calls the method directly, as there is no button to click: even an explicit 'borrador' must
    // end as "PENDIENTE".
    editor().onSaveKmManual('borrador');
    expect(host.saved.map((r) => r.status)).toEqual(['PENDIENTE']);
  });

  // With `editableResponsable` at 'false' the approver is no longer required, so the send button
  // is enabled even while `responsable` is null.
  it.each([
    ['shown read-only: the first approver is taken', 'true', [JEFA], JEFA],
    ['hidden, with nobody to approve: none', 'false', [], null],
  ] as const)(
    'does not wait for an approver the user does not choose, %s',
    (_name, visible, list, expected) => {
      // Copied because `as const` makes the row's list readonly, and assigned before `render` so
      // that the picker gets it.
      approvers = [...list];
      const host = render({
        ...MILEAGE,
        editableResponsable: 'false',
        visibleResponsable: visible,
      });
      addTrip('3');
      expect(disabled('.c-km-editor__send')).toBe(false);
      q('.c-km-editor__send')!.click();
      expect(host.saved).toEqual([
        expect.objectContaining({ status: 'PENDIENTE', responsable: expected }),
      ]);
    },
  );

  it.each([
    [
      'an end before the start moves the start',
      'to',
      new Date(2026, 2, 1),
      { dateFrom: new Date(2026, 2, 1), dateTo: new Date(2026, 2, 1) },
    ],
    [
      'a start after the end moves the end',
      'from',
      new Date(2026, 2, 9),
      { dateFrom: new Date(2026, 2, 9), dateTo: new Date(2026, 2, 9) },
    ],
    [
      'a start inside the period moves nothing',
      'from',
      new Date(2026, 2, 3),
      { dateFrom: new Date(2026, 2, 3), dateTo: new Date(2026, 2, 6) },
    ],
  ] as const)('%s', (_name, picked, value, period) => {
    // The period runs from 2 to 6 March. Picking 1 March as the end pulls the start to the 1st;
    // picking 9 March as the start pushes the end to the 9th; a start on the 3rd leaves the end on
    // the 6th.
    const record = { ...stored(), dateFrom: new Date(2026, 2, 2), dateTo: new Date(2026, 2, 6) };
    expect(withPeriod(record, picked, value)).toMatchObject(period);
  });

  it('takes a draft from the page: totals worked out, server fields dropped, a half-typed trip dropped', async () => {
    const host = render();
    typeTrip('40');
    // The totals are handed in as 0 on purpose: the 3.81 expected below can only come from working
    // them out again from the lines.
    host.record.set(stored({ status: 'BORRADOR', createdAt: '2026-03-01', total: 0, sum: 0 }));
    fixture.detectChanges();
    // The 40 km typed above are gone because `currentLine` depends on the input and starts afresh
    // when a new record arrives.
    expect(editor().currentLine()).toMatchObject({ units: 1, origin: '' });
    expect(textOf(q('.c-km-editor__total'))).toBe('Coste total 3.81 €');
    expect(textOf(q('.c-km-editor__count'))).toBe('Añadidas 2 líneas');
    await flushMicrotasks();

    // The stored approver stays: the choice picker was not touched.
    q('.c-km-editor__send')!.click();
    expect(host.saved[0]).toMatchObject({
      id: 31,
      status: 'PENDIENTE',
      responsable: JEFA,
      total: 3.81,
    });
    expect('createdAt' in host.saved[0]!).toBe(false);

    // Nothing handed in keeps what is being edited.
    host.record.set(null);
    fixture.detectChanges();
    expect(editor().record().id).toBe(31);
  });

  it('on start, a period that ends before it starts begins on its end', () => {
    const host = render();
    host.record.set(null);
    // The start date is corrected only when the record is worked out for the first time, so a
    // second host is needed, with its record set before the first `detectChanges`. Here 9 March is
    // later than the end, 6 March, and moves back to it.
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.record.set(
      stored({ dateFrom: '2026-03-09T00:00:00.000Z', dateTo: '2026-03-06T00:00:00.000Z' }),
    );
    fixture.detectChanges();
    expect(editor().record()).toMatchObject({
      dateFrom: '2026-03-06T00:00:00.000Z',
      dateTo: '2026-03-06T00:00:00.000Z',
    });
  });
});
