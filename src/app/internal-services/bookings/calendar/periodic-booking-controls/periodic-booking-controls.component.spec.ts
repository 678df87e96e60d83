/*
 * Draws the periodic booking controls inside a small host and checks which parts appear, in what
 * order, and how input reaches the form. The host owns the `PeriodicBookingForm` and the settings
 * signals; a test changes those, calls `redraw`, and reads the page or the form's signals. Every
 * test has to call `open` first, because it creates the fixture and host that the other helpers
 * read.
 */
import { Component, NgModule, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dictionary from '../../../../../assets/i18n/es.json';
import { fakeLayout } from '../../../../core/testing/core-fakes';
import { UtilsService } from '../../../../core/utils/utils.service';
import { stubIntersectionObserver } from '../../testing/booking-fakes';
import { PeriodicBookingForm } from '../periodic-booking-form';
import { PeriodicBookingControlsComponent } from './periodic-booking-controls.component';
import { PeriodicBookingControlsModule } from './periodic-booking-controls.module';

/**
 * The paragraph inside the controls stands for the content a screen projects, and its class lets
 * the tests find where it is drawn.
 */
@Component({
  standalone: false,
  template: `
    <app-periodic-booking-controls
      [form]="form"
      [showCheckbox]="showCheckbox()"
      [monthDayField]="monthDayField()"
      selectClass="c-host__periodicity"
    >
      <p class="c-host__times">Horas</p>
    </app-periodic-booking-controls>
  `,
})
class HostComponent {
  /**
   * Field initialisers run from top to bottom, so both date signals must be declared above the
   * form that receives them.
   */
  readonly clickedDate = signal<Date | null>(new Date(2026, 2, 10));
  readonly clickedDateTo = signal<Date | null>(null);
  readonly form = new PeriodicBookingForm(this.clickedDate, this.clickedDateTo, 'tap');
  readonly showCheckbox = signal(true);
  readonly monthDayField = signal<'digits' | 'number'>('digits');
}

/**
 * `HostComponent` is not standalone, so it needs a module that declares it and brings in the
 * controls used in its template.
 */
@NgModule({ declarations: [HostComponent], imports: [PeriodicBookingControlsModule] })
class HostModule {}

describe('app-periodic-booking-controls', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let width: number;

  beforeEach(() => {
    stubIntersectionObserver();
    width = 1280;
    // The layout fake receives a function, not a number, so a test can assign `width` after this
    // setup and still have its value read.
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: UtilsService, useValue: fakeLayout(() => width) },
      ],
    });
    // With the Spanish dictionary loaded, the tests can look for the wording a user sees instead
    // of translation keys.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', dictionary);
    translate.use('es');
  });

  // Globals replaced through `vi.stubGlobal` would otherwise carry over into the next test.
  afterEach(() => vi.unstubAllGlobals());

  // `changes` runs before the first drawing, so the settings under test are already in place when
  // the controls are first rendered.
  async function open(changes: (host: HostComponent) => void = () => undefined): Promise<void> {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    changes(host);
    await redraw();
  }

  // Change detection runs without zones here, so the test asks for a drawing itself and then waits
  // for pending work to settle before reading the page.
  async function redraw(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // A function and not a constant, since the fixture exists only after `open` has run.
  const element = () => fixture.nativeElement as HTMLElement;
  /** The controls' parts in the order they are drawn. */
  const parts = () =>
    [
      ...element().querySelectorAll(
        'ion-checkbox, app-date-picker-field, .c-host__times, ion-select, .week-days, .c-periodic__month-day',
      ),
    ].map((node) =>
      node.classList.contains('c-host__times') ? 'projected' : node.tagName.toLowerCase(),
    );

  it('offers the checkbox row only where the screen asks for it, and keeps the projected part', async () => {
    await open((h) => h.showCheckbox.set(false));
    // Without the checkbox row, and with the form not ticked, the projected part is all that is
    // left.
    expect(parts()).toEqual(['projected']);
    host.showCheckbox.set(true);
    await redraw();
    const checkbox = element().querySelector('ion-checkbox');
    expect(checkbox?.textContent?.trim()).toBe('Reservas periódicas');
  });

  it('ticked, shows the days before the projected part and the periodicity after it', async () => {
    await open();
    // The form is told directly, as if the box had been ticked; the test does not depend on how
    // the toolkit's checkbox raises its event.
    host.form.checkedPeriodicidadChange(true);
    await redraw();
    // `querySelectorAll` returns nodes in document order, whatever the order of the selector, so
    // this list fixes the layout. No weekday chips or month day appear, because no periodicity has
    // been chosen yet.
    expect(parts()).toEqual([
      'ion-checkbox',
      'app-date-picker-field',
      'app-date-picker-field',
      'projected',
      'ion-select',
    ]);
    // The class comes from the `selectClass` given in the host's template, so a screen can style
    // the select from outside.
    const select = element().querySelector('ion-select') as HTMLElement;
    expect(select.classList.contains('c-host__periodicity')).toBe(true);
    expect(element().textContent).toContain('Fecha de Inicio');
    expect(element().textContent).toContain('Fecha de Fin');
    expect(element().textContent).toContain('Selecciona la periodicidad:');
  });

  it.each([
    [1280, false],
    [500, true],
  ])('at %i px stacks the two days: %s', async (px, stacked) => {
    // Set before `open`, so the first drawing already sees this width.
    width = px;
    await open();
    host.form.checkedPeriodicidadChange(true);
    await redraw();
    const dates = element().querySelector('.c-periodic__dates');
    expect(dates?.classList.contains('c-periodic__dates--stacked')).toBe(stacked);
  });

  it('weekly: a chip tap chooses its day and a second tap drops it', async () => {
    await open();
    host.form.checkedPeriodicidadChange(true);
    host.form.typePeriodicidadSelected.set('SEMANAL');
    await redraw();
    // The position of a chip is its weekday number, from 0 for Monday to 6 for Sunday. The same
    // buttons are read again after each redraw, so they must be kept in the page and not
    // recreated.
    const chips = [...element().querySelectorAll<HTMLButtonElement>('.week-days__day')];
    expect(chips.map((chip) => chip.getAttribute('aria-label'))).toEqual([
      'Lunes',
      'Martes',
      'Miércoles',
      'Jueves',
      'Viernes',
      'Sábado',
      'Domingo',
    ]);
    chips[4].click();
    chips[0].click();
    await redraw();
    // Days are kept in the order tapped: Friday (4), then Monday (0), without sorting.
    expect(host.form.weekDaysToRepeat()).toEqual([4, 0]);
    expect(chips.map((chip) => chip.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'true',
      'false',
      'false',
    ]);
    // Tapping Friday again turns [4, 0] into [0]; Monday must stay chosen.
    chips[4].click();
    await redraw();
    expect(host.form.weekDaysToRepeat()).toEqual([0]);
    expect(chips[4].classList.contains('week-days__day__selected')).toBe(false);
  });

  // Columns are the field kind, the text typed, the value the form keeps, the text left in the
  // field, and the input type. "1a5" loses its letter and becomes "15", while the number kind must
  // leave "1.5" whole, since dropping non-digits would turn it into "15".
  it.each([
    ['digits', '1a5', '15', '15', 'text'],
    ['number', '1.5', '1.5', '1.5', 'number'],
  ] as const)(
    'monthly, a %s field given "%s" keeps "%s" (field reads "%s", type %s)',
    async (kind, typed, kept, field, type) => {
      await open((h) => h.monthDayField.set(kind));
      host.form.checkedPeriodicidadChange(true);
      host.form.typePeriodicidadSelected.set('MENSUAL');
      await redraw();
      const input = element().querySelector('.c-periodic__month-day') as HTMLElement & {
        type: string;
      };
      expect(input.type).toBe(type);
      // A plain object takes the place of the field, so the test can see whether the handler
      // writes the kept text back into it.
      const target = { value: typed };
      // The handler is called on the component instance with a hand-made event, which avoids
      // relying on the toolkit's input to emit one.
      const controls = fixture.debugElement.query(By.directive(PeriodicBookingControlsComponent));
      (controls.componentInstance as PeriodicBookingControlsComponent).typeMonthDay({
        detail: { value: typed },
        target,
      });
      expect(host.form.monthDayToRepeat()).toBe(kept);
      expect(target.value).toBe(field);
    },
  );
});
