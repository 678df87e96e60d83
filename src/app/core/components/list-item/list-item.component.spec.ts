/*
 * Checks the badge text on its own, then the list row as rendered inside a small host component.
 * Each rendering test hands a set of inputs to `show`, which stores them in the host's signal,
 * refreshes the view and returns the element to query. The host also counts clicks, standing for
 * the screen that handles taps on the row.
 */
import { Component, NgModule, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../../environments/environment';
import { listItemBadgeText } from './list-item-badge';
import { ListItemModule } from './list-item.module';

describe('listItemBadgeText', () => {
  it.each([
    [undefined, null],
    [null, null],
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '+'],
    [250, '+'],
  ])('badge %s shows %s', (badge, text) => {
    expect(listItemBadgeText(badge)).toBe(text);
  });
});

/**
 * All optional, so a case names just the inputs it is about.
 */
interface RowInputs {
  title?: string;
  iconUrl?: string;
  isLocalImage?: boolean;
  badge?: number;
  disabled?: boolean;
  visible?: boolean;
  completed?: boolean;
  finishedLessons?: number;
  totalLessons?: number;
  dateIni?: Date | string;
  dateFin?: Date | string;
}

/**
 * Inputs typed as plain booleans get a fallback here, because an absent field would pass undefined
 * to them. The click listener sits on the row's own element, as a placing screen would put it.
 */
@Component({
  standalone: false,
  template: `<app-list-item
    [title]="row().title"
    [iconUrl]="row().iconUrl"
    [isLocalImage]="row().isLocalImage ?? false"
    [badge]="row().badge"
    [disabled]="row().disabled ?? false"
    [visible]="row().visible ?? true"
    [completed]="row().completed"
    [finishedLessons]="row().finishedLessons"
    [totalLessons]="row().totalLessons"
    [dateIni]="row().dateIni"
    [dateFin]="row().dateFin"
    (click)="taps = taps + 1"
  ></app-list-item>`,
})
class HostComponent {
  readonly row = signal<RowInputs>({});
  taps = 0;
}

/**
 * A component that isn't standalone needs a declaring module, and that module must import the
 * row's module for the template to compile.
 */
@NgModule({ declarations: [HostComponent], imports: [ListItemModule] })
class HostModule {}

describe('app-list-item', () => {
  let fixture: ComponentFixture<HostComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [provideZonelessChangeDetection()],
    });
    fixture = TestBed.createComponent(HostComponent);
  });

  // Replaces the whole input set, so nothing carries over from an earlier call.
  function show(row: RowInputs): HTMLElement {
    fixture.componentInstance.row.set(row);
    fixture.detectChanges();
    return fixture.nativeElement;
  }
  // Gives null when the element is missing, so an expected null means that the part isn't
  // rendered, not that it is empty.
  const text = (el: HTMLElement, selector: string) =>
    el.querySelector(selector)?.textContent?.trim() ?? null;

  it.each([
    [0, null],
    [99, '99'],
    [100, '+'],
  ])('shows the badge %s as %s', (badge, shown) => {
    expect(text(show({ badge, iconUrl: '/i.svg' }), '.c-list-item__badge')).toBe(shown);
  });

  // Both forms of date are mixed on purpose: month 0 is January, and a text with a time but no
  // zone is read as local time, so the range reads 05/01/2024 - 01/02/2024.
  it.each([
    [{ dateIni: new Date(2024, 0, 5), dateFin: '2024-02-01T10:00:00' }, '05/01/2024 - 01/02/2024'],
    [{ dateIni: new Date(2024, 0, 5) }, null],
    [{ dateFin: new Date(2024, 0, 5) }, null],
  ])('shows the date range only with both ends: %j', (row, shown) => {
    expect(text(show(row), '.c-list-item__dates')).toBe(shown);
  });

  // The counter and the check mark are separate: a disabled row loses its counter without gaining
  // the mark, and a total of 0 hides the counter even with 2 lessons finished.
  it.each([
    ['not completed', { finishedLessons: 2, totalLessons: 5 }, '2/5', false],
    ['completed', { completed: true, finishedLessons: 5, totalLessons: 5 }, null, true],
    ['disabled', { disabled: true, finishedLessons: 2, totalLessons: 5 }, null, false],
    ['with no lessons', { finishedLessons: 2, totalLessons: 0 }, null, false],
  ])('lessons counter and check mark when %s', (_case, row, counter, checked) => {
    const el = show(row);
    expect(text(el, '.c-list-item__lessons')).toBe(counter);
    expect(el.querySelector('ion-icon[name="checkmark"]') !== null).toBe(checked);
  });

  // A server path gets the static assets address in front; a local image keeps its path as given.
  it.each([
    [{ iconUrl: '/icons/nomina.svg' }, `${environment.staticAssetsUrl}/icons/nomina.svg`],
    [{ iconUrl: 'assets/icon.svg', isLocalImage: true }, 'assets/icon.svg'],
  ])('shows the avatar picture of %j at %s', (row, src) => {
    expect(show(row).querySelector('ion-avatar img')!.getAttribute('src')).toBe(src);
  });

  // The tags must show up literally in the text, and no `b` element may be created from them.
  it('shows the title as text, never as HTML', () => {
    const el = show({ title: '<b>Nóminas</b>' });
    expect(text(el, '.c-list-item__title')).toBe('<b>Nóminas</b>');
    expect(el.querySelector('.c-list-item__title b')).toBeNull();
  });

  // `visible` set to false changes the look, not the behavior: the row stays in the page and a
  // click still reaches the host's counter.
  it('marks a row that is not enabled but keeps it tappable', () => {
    const el = show({ visible: false });
    expect(el.querySelector('ion-item')!.classList).toContain('c-list-item--not-enabled');
    (el.querySelector('app-list-item') as HTMLElement).click();
    expect(fixture.componentInstance.taps).toBe(1);
  });

  it('marks a disabled row as not tappable', () => {
    const row = show({ disabled: true }).querySelector('app-list-item') as HTMLElement;
    expect(row.classList).toContain('c-list-item--disabled');
    expect(row.getAttribute('aria-disabled')).toBe('true');
  });
});
