/*
 * Renders the loader inside a host component with a real store and checks its backdrop in the DOM.
 * With a null input it must follow the dispatched actions after the component's delay, and with a
 * fixed input it must ignore them. Fake timers make the 200 ms edge exact.
 */
import { Component, NgModule, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgxsModule, Store } from '@ngxs/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HideLoader, ShowLoader } from './loader.actions';
import { LoaderModule } from './loader.module';
import { LoaderState } from './loader.state';

@Component({
  standalone: false,
  template: `<app-loader [inputHidden]="fixed()"></app-loader>`,
})
class HostComponent {
  readonly fixed = signal<boolean | null>(null);
}

@NgModule({ declarations: [HostComponent], imports: [LoaderModule] })
class HostModule {}

describe('app-loader', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [HostModule, NgxsModule.forRoot([LoaderState])],
      providers: [provideZonelessChangeDetection()],
    });
  });

  afterEach(() => vi.useRealTimers());

  function render(fixed: boolean | null) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.fixed.set(fixed);
    fixture.detectChanges();
    const shown = () => {
      // Change detection is run by hand before each look, so the DOM reflects the signal's present
      // value.
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('.c-loader__backdrop') !== null;
    };
    return { fixture, shown, store: TestBed.inject(Store) };
  }

  it('follows the state 200 ms late in both directions', () => {
    const { shown, store } = render(null);
    store.dispatch(new ShowLoader());
    vi.advanceTimersByTime(199);
    expect(shown()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(true);
    store.dispatch(new HideLoader());
    vi.advanceTimersByTime(199);
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(false);
  });

  // Show is sent at 0 and hide at 100. Each arrives 200 ms later, at 200 and 300, so the hide does
  // not cancel the pending show.
  it('shows a blink of show-then-hide in turn', () => {
    const { shown, store } = render(null);
    store.dispatch(new ShowLoader());
    vi.advanceTimersByTime(100);
    store.dispatch(new HideLoader());
    vi.advanceTimersByTime(100);
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(100);
    expect(shown()).toBe(false);
  });

  it.each([
    [false, true],
    [true, false],
  ])('with a fixed inputHidden %s ignores the state (shown: %s)', (fixed, visible) => {
    const { shown, store } = render(fixed);
    // Sends the action that contradicts the fixed value: ShowLoader when it is hidden, HideLoader
    // when it is visible. The 500 ms wait outlasts the delay, so a component that listened would
    // have changed by then.
    store.dispatch(fixed ? new ShowLoader() : new HideLoader());
    vi.advanceTimersByTime(500);
    expect(shown()).toBe(visible);
  });
});
