import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';

export type LogoVariant = 'plain' | 'white' | 'none';

export interface SliderOptions {
  autoplay: boolean;
  /** Transition between slides, in ms. */
  speed: number;
}

/** How long each slide stays when the slides play by themselves. */
export const SLIDE_AUTOPLAY_MS = 3000;

/** `backgroundWhiteLogo`: "false" the logo alone, "true" on a white background, else none. */
export function logoVariant(backgroundWhiteLogo: unknown): LogoVariant {
  if (backgroundWhiteLogo === 'false') return 'plain';
  if (backgroundWhiteLogo === 'true') return 'white';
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
  readonly options = input<SliderOptions>({ autoplay: true, speed: 200 });

  readonly slides = computed(() => ['logo', ...(this.pictures() ? PICTURES : [])]);
  readonly index = signal(0);
  readonly paused = signal(false);

  private timer: ReturnType<typeof setInterval> | null = null;
  private pointerStartX: number | null = null;

  constructor() {
    const reducedMotion =
      typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    effect(() => {
      this.stop();
      const playing = this.options().autoplay && !this.paused() && !reducedMotion;
      if (playing && this.slides().length > 1) {
        this.timer = setInterval(() => this.next(), SLIDE_AUTOPLAY_MS);
      }
    });
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  go(index: number): void {
    const count = this.slides().length;
    this.index.set(((index % count) + count) % count);
  }

  next(): void {
    this.go(this.index() + 1);
  }

  previous(): void {
    this.go(this.index() - 1);
  }

  onPointerDown(event: PointerEvent): void {
    this.pointerStartX = event.clientX;
  }

  onPointerUp(event: PointerEvent): void {
    if (this.pointerStartX === null) return;
    const moved = event.clientX - this.pointerStartX;
    this.pointerStartX = null;
    if (Math.abs(moved) < 40) return;
    if (moved < 0) this.next();
    else this.previous();
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
