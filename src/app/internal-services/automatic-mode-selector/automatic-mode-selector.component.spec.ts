/*
 * Drives the mode switch through a small host component, with the confirmation and the store
 * replaced by fakes. The host's signals feed the switch's inputs, and its list collects each lock
 * change the switch emits. A test sets the answer to the confirmation, taps the checkbox, then
 * compares the shown mode, the checkbox and the dispatched action. Timers are fake, so the lock
 * can be followed to the millisecond; they are made real again after each test.
 */
import { Component, NgModule, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { Observable, of, throwError } from 'rxjs';
import { type Mock, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToggleAutomaticMode } from '../../auth/state/auth.actions';
import { AutomaticModeSelectorModule } from './automatic-mode-selector.module';
import { ModeChangeConfirmService, TO_AUTOMATIC_WARNING, TO_MANUAL_WARNING } from './mode-change-confirm.service';

@Component({
  standalone: false,
  template: `<app-automatic-mode-selector
    text="Si lo desea, puede introducir su estado automáticamente."
    [automaticMode]="automatic()"
    [disabled]="locked()"
    (disabledChange)="changes.push($event)"
  />`,
})
class HostComponent {
  readonly automatic = signal(false);
  readonly locked = signal(false);
  /**
   * Lock changes in the order emitted; a full lock leaves true, then false.
   */
  readonly changes: boolean[] = [];
}

@NgModule({ declarations: [HostComponent], imports: [AutomaticModeSelectorModule] })
class HostModule {}

describe('app-automatic-mode-selector', () => {
  let fixture: ComponentFixture<HostComponent>;
  let confirm: ReturnType<typeof vi.fn>;
  let dispatch: Mock<(action: unknown) => Observable<void>>;
  let storedMode: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    confirm = vi.fn();
    storedMode = false;
    dispatch = vi.fn((_action: unknown): Observable<void> => of(undefined));
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        provideZonelessChangeDetection(),
        { provide: ModeChangeConfirmService, useValue: { confirm } },
        {
          provide: Store,
          useValue: {
            dispatch: (action: unknown) => dispatch(action),
            // Ignores the selector and returns a logged user. The mode is read at call time, so a
            // test can still change storedMode after the setup has run.
            selectSnapshot: () => ({ profile: { fichar: { automaticMode: storedMode } } }),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  const shown = () => fixture.nativeElement.querySelector('.c-mode__half--on')?.textContent?.trim();
  const checkbox = () => fixture.nativeElement.querySelector('input[type=checkbox]') as HTMLInputElement;

  // The confirmation, the dispatch and the write back to the checkbox hang on chained promises.
  // Fake timers do not hold promises back, so a few awaited turns let the chain finish before the
  // redraw.
  async function tap(): Promise<void> {
    checkbox().click();
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
  }

  it('shows the text and the current mode', () => {
    expect(fixture.nativeElement.textContent).toContain('Si lo desea, puede introducir su estado automáticamente.');
    expect(shown()).toBe('Manual');
  });

  it('"Cancelar" after a tap towards automatic shows "Manual" again and saves nothing', async () => {
    confirm.mockResolvedValue(false);
    await tap();
    expect(confirm).toHaveBeenCalledWith(TO_AUTOMATIC_WARNING);
    expect(shown()).toBe('Manual');
    // The click has already ticked the real checkbox, so the shown text alone would not prove that
    // the box went back too.
    expect(checkbox().checked).toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('"Aceptar" saves the mode and locks the switch and its parent for 3000 ms', async () => {
    confirm.mockResolvedValue(true);
    await tap();
    expect(dispatch).toHaveBeenCalledWith(new ToggleAutomaticMode({ automatic: true }));
    expect(shown()).toBe('Automático');
    expect(fixture.componentInstance.changes).toEqual([true]);
    expect(checkbox().disabled).toBe(true);
    // Checks both sides of the limit: at 2999 ms nothing more has been emitted, and one
    // millisecond later the lock opens.
    vi.advanceTimersByTime(2999);
    expect(fixture.componentInstance.changes).toEqual([true]);
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(fixture.componentInstance.changes).toEqual([true, false]);
    expect(checkbox().disabled).toBe(false);
  });

  it('asks before switching back to manual', async () => {
    // Starting from automatic, the tap unticks the box, so the chosen mode is false and the other
    // warning is asked.
    fixture.componentInstance.automatic.set(true);
    fixture.detectChanges();
    confirm.mockResolvedValue(false);
    await tap();
    expect(confirm).toHaveBeenCalledWith(TO_MANUAL_WARNING);
    expect(shown()).toBe('Automático');
  });

  it.each([
    ['the mode was not saved', false, 'Manual'],
    ['the mode was saved but the day was not', true, 'Automático'],
  ])('after a failed switch shows the stored mode when %s', async (_label, stored, expected) => {
    confirm.mockResolvedValue(true);
    storedMode = stored;
    // The dispatch fails on subscription, so the switch takes its mode from the store. A stored
    // false must count as an answer and not as a missing value.
    dispatch.mockReturnValue(throwError(() => new Error('500')));
    await tap();
    expect(shown()).toBe(expected);
    expect(checkbox().checked).toBe(stored);
  });
});
