import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { isTrue } from '../../../core/config/config-flag';
import { Carousel } from '../../../core/utils/carousel';

export type LogoVariant = 'plain' | 'white' | 'none';

export interface SliderOptions {
  autoplay: boolean;
  /** Transition between slides, in ms. */
  speed: number;
  /** Largest zoom a pinch may give a picture; without it pictures don't zoom. */
  zoom?: { maxRatio: number };
}

/** The zoom a pinch gives: the start zoom scaled by how far the fingers moved apart, within 1…max. */
export function pinchZoom(
  startZoom: number,
  startDistance: number,
  distance: number,
  maxZoom: number,
): number {
  if (startDistance <= 0) return startZoom;
  return Math.min(maxZoom, Math.max(1, (startZoom * distance) / startDistance));
}

/** How long each slide stays when the slides play by themselves. */
export const SLIDE_AUTOPLAY_MS = 3000;

/** `backgroundWhiteLogo`: "false" the logo alone, "true" on a white background, else none. */
export function logoVariant(backgroundWhiteLogo: unknown): LogoVariant {
  if (backgroundWhiteLogo === 'false') return 'plain';
  if (isTrue(backgroundWhiteLogo)) return 'white';
  return 'none';
}

const PICTURES = [
  'assets/images/log-in/slide-1.svg',
  'assets/images/log-in/slide-2.svg',
  'assets/images/log-in/slide-3.svg',
];

/** The sign-in page's tutorial: the logo, then optionally three pictures, with a pager. */
@Component({
  selector: 'app-log-in-slides',
  standalone: false,
  templateUrl: './log-in-slides.component.html',
  styleUrl: './log-in-slides.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogInSlidesComponent {
  readonly logo = input<LogoVariant>('none');
  readonly pictures = input(false);
  readonly options = input<SliderOptions>({ autoplay: true, speed: 200, zoom: { maxRatio: 5 } });

  readonly slides = computed(() => ['logo', ...(this.pictures() ? PICTURES : [])]);
  readonly paused = signal(false);
  /** Zoom of the shown slide; a new slide starts unzoomed. */
  readonly zoom = signal(1);

  private readonly carousel = new Carousel({
    count: () => this.slides().length,
    playing: () => this.options().autoplay && !this.paused(),
    delayMs: SLIDE_AUTOPLAY_MS,
    onTurn: () => this.zoom.set(1),
  });
  readonly index = this.carousel.index;

  private readonly pointers = new Map<number, { x: number; y: number }>();
  private pinchStart: { distance: number; zoom: number } | null = null;

  go(index: number): void {
    this.carousel.go(index);
  }

  next(): void {
    this.carousel.next();
  }

  onPointerDown(event: PointerEvent): void {
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (this.pointers.size === 2) {
      // A second finger turns the gesture into a pinch: no swipe at its end.
      this.pinchStart = { distance: this.pointerDistance(), zoom: this.zoom() };
      this.carousel.cancelSwipe();
      this.paused.set(true);
    } else {
      this.carousel.startSwipe(event.clientX);
    }
  }

  onPointerMove(event: PointerEvent): void {
    if (!this.pointers.has(event.pointerId)) return;
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (this.pinchStart && this.pointers.size === 2) {
      const { distance, zoom } = this.pinchStart;
      const maxZoom = this.options().zoom?.maxRatio ?? 1;
      this.zoom.set(pinchZoom(zoom, distance, this.pointerDistance(), maxZoom));
    }
  }

  onPointerUp(event: PointerEvent): void {
    this.pointers.delete(event.pointerId);
    if (this.pinchStart) {
      if (this.pointers.size === 0) {
        this.pinchStart = null;
        this.paused.set(false);
      }
      return;
    }
    // A zoomed picture keeps its slide: a swipe would lose the user's place in it.
    if (this.zoom() > 1) this.carousel.cancelSwipe();
    else this.carousel.endSwipe(event.clientX);
  }

  private pointerDistance(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}
