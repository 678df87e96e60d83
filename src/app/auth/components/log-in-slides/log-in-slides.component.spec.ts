/*
 * Checks pinchZoom as plain arithmetic, then drives a rendered LogInSlidesComponent by calling its
 * pointer handlers with hand-made events. Zoom is the start zoom times the ratio of finger
 * distances, held between 1 and the maximum. The component tests then check that a pinch, or a
 * swipe on a zoomed picture, keeps the slide index, while a plain swipe turns it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { AuthModule } from '../../auth.module';
import { LogInSlidesComponent, pinchZoom } from './log-in-slides.component';

describe('tutorial slides zoom', () => {
  it.each([
    [1, 100, 200, 5, 2],
    [1, 100, 900, 5, 5],
    [2, 100, 25, 5, 1],
    [3, 100, 100, 5, 3],
    [1, 0, 50, 5, 1],
  ])(
    'from %s with fingers %s px apart moving to %s px (max %s) gives %s',
    (start, from, to, max, zoom) => {
      expect(pinchZoom(start, from, to, max)).toBe(zoom);
    },
  );

  function render() {
    TestBed.configureTestingModule({
      imports: [AuthModule],
      providers: [provideZonelessChangeDetection(), provideTranslateService()],
    });
    const fixture = TestBed.createComponent(LogInSlidesComponent);
    // Turns the three pictures on, so slide 1 has a successor; the options keep their default
    // maximum zoom of 5.
    fixture.componentRef.setInput('pictures', true);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const pointer = (pointerId: number, clientX: number) =>
    ({ pointerId, clientX, clientY: 0 }) as PointerEvent;

  it('zooms a picture by pinching, up to five times, without turning the slide', () => {
    const slides = render();
    slides.go(1);
    slides.onPointerDown(pointer(1, 100));
    slides.onPointerDown(pointer(2, 200));
    // The distance grows from 100 to 300 px, so the zoom is 1 × 300 / 100 = 3; the next move gives
    // 11, held at 5.
    slides.onPointerMove(pointer(2, 400));
    expect(slides.zoom()).toBe(3);
    slides.onPointerMove(pointer(2, 1200));
    expect(slides.zoom()).toBe(5);
    slides.onPointerUp(pointer(2, 1200));
    slides.onPointerUp(pointer(1, 100));
    expect(slides.index()).toBe(1);

    // A swipe on a zoomed picture keeps the slide; a new slide starts unzoomed.
    slides.onPointerDown(pointer(1, 300));
    slides.onPointerUp(pointer(1, 100));
    expect(slides.index()).toBe(1);
    slides.next();
    expect(slides.zoom()).toBe(1);
  });

  it('still turns the slide on a one-finger swipe when not zoomed', () => {
    const slides = render();
    slides.onPointerDown(pointer(1, 300));
    slides.onPointerUp(pointer(1, 100));
    expect(slides.index()).toBe(1);
  });
});
