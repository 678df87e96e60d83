/*
 * Renders the month bar twice in one host: once with bound months and the default labels, once
 * with its own labels and a projected title. The cases read the DOM of one bar or the other by its
 * class, and click the arrows of the first to see its outputs. Both bars share one view date and
 * are built anew for each case.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { Component, NgModule, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CalendarSharedModule } from '../calendar-shared.module';

@Component({
  standalone: false,
  template: `
    <app-month-nav
      class="c-plain"
      [viewDate]="viewDate"
      [previousMonth]="labels() ? previousMonth : null"
      [nextMonth]="labels() ? nextMonth : null"
      (previous)="taps.push('previous')"
      (next)="taps.push('next')"
    />
    <app-month-nav
      class="c-own"
      previousLabel="Semana anterior"
      nextLabel="Semana siguiente"
      [viewDate]="viewDate"
    >
      <strong class="c-own__title">Semana 12</strong>
    </app-month-nav>
  `,
})
class HostComponent {
  /**
   * Months count from 0, so these are 11 March, 1 February and 1 April 2026, which gives the texts
   * mar, feb and abr.
   */
  readonly viewDate = new Date(2026, 2, 11);
  readonly previousMonth = new Date(2026, 1, 1);
  readonly nextMonth = new Date(2026, 3, 1);
  /**
   * One switch turns both neighbouring months to null; as a signal it also notifies Angular, which
   * runs here without zone.js.
   */
  readonly labels = signal(true);
  /**
   * The two outputs push into this list, so it keeps the order of the taps as well as their names.
   */
  readonly taps: string[] = [];
}

@NgModule({ declarations: [HostComponent], imports: [CalendarSharedModule] })
class HostModule {}

describe('app-month-nav', () => {
  let fixture: ComponentFixture<HostComponent>;

  beforeAll(() => registerLocaleData(localeEs));

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [provideZonelessChangeDetection()],
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  const bar = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector) as HTMLElement;
  const buttons = (selector: string) => [...bar(selector).querySelectorAll('button')];
  // Template line breaks and indents shrink to single spaces, so texts compare exactly; a missing
  // node reads as an empty string.
  const text = (node: Element | null) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();

  it('names each arrow and the months beside them, and tells which was tapped', () => {
    const [back, forward] = buttons('.c-plain');
    expect([back.getAttribute('aria-label'), forward.getAttribute('aria-label')]).toEqual([
      'Mes anterior',
      'Mes siguiente',
    ]);
    expect([text(back), text(bar('.c-plain strong')), text(forward)]).toEqual([
      'feb 2026',
      'mar 2026',
      'abr 2026',
    ]);
    expect(bar('.c-plain strong').getAttribute('aria-live')).toBe('polite');
    back.click();
    forward.click();
    expect(fixture.componentInstance.taps).toEqual(['previous', 'next']);
  });

  it('shows the arrows alone without the neighbouring months', async () => {
    fixture.componentInstance.labels.set(false);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(buttons('.c-plain').map(text)).toEqual(['', '']);
  });

  it("puts the screen's own title in the middle, with its own labels", () => {
    const [back, forward] = buttons('.c-own');
    expect([back.getAttribute('aria-label'), forward.getAttribute('aria-label')]).toEqual([
      'Semana anterior',
      'Semana siguiente',
    ]);
    // The text of the whole bar is compared, so this also proves that the arrows add no month when
    // none is bound.
    expect(text(bar('.c-own'))).toBe('Semana 12');
    expect(bar('.c-own .c-month-nav__title')).toBeNull();
  });
});
