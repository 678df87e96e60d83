/*
 * Checks that the icon directive writes its title into a picture in the icon's shadow tree, and
 * that its retries end. The host component holds one bare icon, and drawPicture plays the part of
 * the icon drawing itself. The first detectChanges triggers the first look, so drawing before or
 * after it decides which path a test takes.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DirectivesModule } from './directives.module';
import { ICON_TITLE_MAX_TRIES, ICON_TITLE_RETRY_MS } from './icon-title.directive';

@Component({
  selector: 'app-icon-host',
  template: `<ion-icon [iconTitle]="title()"></ion-icon>`,
  imports: [DirectivesModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class IconHostComponent {
  readonly title = signal<string | undefined>(undefined);
}

describe('IconTitleDirective', () => {
  let fixture: ComponentFixture<IconHostComponent>;
  let icon: HTMLElement;

  const drawPicture = (name = 'home'): HTMLElement => {
    // Another spec may have defined the real icon element, which brings its own shadow root.
    (icon.shadowRoot ?? icon.attachShadow({ mode: 'open' })).innerHTML = `<svg><title>${name}</title></svg>`;
    return icon.shadowRoot!.querySelector('title') as HTMLElement;
  };

  beforeEach(() => {
    // Faked before the directive can schedule a retry, so the tests control its delay and
    // getTimerCount sees its timer.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    fixture = TestBed.createComponent(IconHostComponent);
    icon = fixture.nativeElement.querySelector('ion-icon');
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    ['the given title', 'Editar', 'Editar'],
    ['nothing without one', undefined, ''],
  ])('puts %s in a picture drawn already', (_case, title, shown) => {
    const pictureTitle = drawPicture();
    fixture.componentInstance.title.set(title);
    fixture.detectChanges();
    expect(pictureTitle.textContent).toBe(shown);
  });

  it('finds a picture drawn later on a retry', () => {
    fixture.detectChanges();
    vi.advanceTimersByTime(3 * ICON_TITLE_RETRY_MS);
    // The looks at 0, 500, 1000 and 1500 ms found no picture; the next is due at 2000 ms.
    const pictureTitle = drawPicture();
    expect(pictureTitle.textContent).toBe('home');

    vi.advanceTimersByTime(ICON_TITLE_RETRY_MS);
    expect(pictureTitle.textContent).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up on a picture that is never drawn', () => {
    fixture.detectChanges();
    // The 20 tries are one at once and 19 retries, the last at 9500 ms, so no timer is left at
    // 10000 ms.
    vi.advanceTimersByTime(ICON_TITLE_MAX_TRIES * ICON_TITLE_RETRY_MS);
    expect(vi.getTimerCount()).toBe(0);

    const pictureTitle = drawPicture();
    vi.advanceTimersByTime(10 * ICON_TITLE_RETRY_MS);
    expect(pictureTitle.textContent).toBe('home');
  });

  it('stops looking when the icon goes away', () => {
    fixture.detectChanges();
    expect(vi.getTimerCount()).toBe(1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
