/*
 * Renders the dates modal through its own module and drives it as a user would, by picker events
 * and button clicks. The modal controller is replaced by a fake, so each answer is read from the
 * arguments of `dismiss`. Change detection is zoneless, which is why the helpers refresh the view
 * themselves before a test reads it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatesModalComponent } from './dates-modal.component';
import { DatesModalModule } from './dates-modal.module';

describe('app-dates-modal', () => {
  let fixture: ComponentFixture<DatesModalComponent>;
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The picker watches its own visibility, which jsdom can't report.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    );
    // Resolves to true because the component returns this promise as its own `Promise<boolean>`.
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [DatesModalModule],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    fixture = TestBed.createComponent(DatesModalComponent);
    fixture.detectChanges();
  });

  // Puts the real global back, so the stub doesn't outlive the test that set it.
  afterEach(() => vi.unstubAllGlobals());

  const el = (): HTMLElement => fixture.nativeElement;
  const pickers = () => Array.from(el().querySelectorAll('ion-datetime'));
  // Imitates the picker's own event: index 0 sets the start, index 1 the end. The wait lets
  // asynchronous updates settle before the fields are read.
  const pick = async (index: number, value: string) => {
    pickers()[index].dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const ok = () => el().querySelector('.c-dates-modal__ok') as HTMLIonButtonElement;
  const fieldTexts = () =>
    Array.from(el().querySelectorAll('ion-input')).map((input) => input.value);

  it('offers two Spanish pickers whose weeks start on Monday', () => {
    expect(pickers().map((p) => [p.locale, p.firstDayOfWeek, p.presentation])).toEqual([
      ['es-ES', 1, 'date'],
      ['es-ES', 1, 'date'],
    ]);
    expect(el().querySelector('ion-title')!.textContent!.trim()).toBe('Seleccionar Fechas');
  });

  it('keeps " Ok " disabled until both days are chosen', async () => {
    expect(ok().disabled).toBe(true);
    await pick(0, '2025-01-05');
    expect(ok().disabled).toBe(true);
    // The time part is dropped on display: the field shows 09/01/2025.
    await pick(1, '2025-01-09T10:20:00');
    expect(ok().disabled).toBe(false);
    expect(fieldTexts()).toEqual(['05/01/2025', '09/01/2025']);
  });

  it('answers the chosen days as yyyy-MM-dd with the role "ok", whatever their order', async () => {
    await pick(0, '2025-03-31');
    // One minute before midnight: west of UTC, a conversion to UTC would turn this into 2 March.
    await pick(1, '2025-03-01T23:59:00');
    ok().click();
    expect(dismiss).toHaveBeenCalledWith({ from: '2025-03-31', to: '2025-03-01' }, 'ok');
  });

  it('answers the day picked, not one moved by the time zone', async () => {
    await pick(0, '2025-01-05');
    await pick(1, '2025-01-05');
    // `new Date('2025-01-05')` means midnight UTC, which west of UTC is still 4 January. The start
    // must therefore be local midnight of the 5th; month 0 is January.
    const [start] = [fixture.componentInstance.start()!];
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([
      2025, 0, 5, 0,
    ]);
    fixture.componentInstance.okFn();
    expect(dismiss).toHaveBeenCalledWith({ from: '2025-01-05', to: '2025-01-05' }, 'ok');
  });

  it('answers "cancel" with the role "cancel"', () => {
    (el().querySelector('.c-dates-modal__cancel') as HTMLElement).click();
    // The same text travels as data and as role, so an opener can test either.
    expect(dismiss).toHaveBeenCalledWith('cancel', 'cancel');
  });
});
