import { DestroyRef, effect, inject, signal } from '@angular/core';

/** A horizontal move shorter than this is a tap, not a swipe. */
export const SWIPE_MIN_PX = 40;

export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export interface CarouselOptions {
  count: () => number;
  /** Whether the slides should play by themselves now; never with reduced motion. */
  playing: () => boolean;
  delayMs: number;
  /** Runs on every turn, by hand or by the timer. */
  onTurn?: () => void;
}

/**
 * The turning of a row of slides: the index shown, the autoplay timer and
 * one-finger swipes. Made in a component's injection context: the timer follows
 * `playing` and stops with the component.
 */
export class Carousel {
  readonly index = signal(0);
  readonly reducedMotion = prefersReducedMotion();
  /** The slide moved during the swipe that just ended. */
  swiped = false;

  private timer: ReturnType<typeof setInterval> | null = null;
  private swipeStartX: number | null = null;

  constructor(private readonly options: CarouselOptions) {
    effect(() => {
      this.stop();
      const play = options.playing() && !this.reducedMotion && options.count() > 1;
      if (play) this.timer = setInterval(() => this.next(), options.delayMs);
    });
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  readonly isPlaying = (): boolean =>
    this.options.playing() && !this.reducedMotion && this.options.count() > 1;

  go(index: number): void {
    const count = this.options.count();
    if (count <= 0) return;
    this.index.set(((index % count) + count) % count);
    this.options.onTurn?.();
  }

  next(): void {
    this.go(this.index() + 1);
  }

  previous(): void {
    this.go(this.index() - 1);
  }

  startSwipe(x: number): void {
    this.swipeStartX = x;
    this.swiped = false;
  }

  cancelSwipe(): void {
    this.swipeStartX = null;
  }

  endSwipe(x: number): void {
    if (this.swipeStartX === null) return;
    const moved = x - this.swipeStartX;
    this.swipeStartX = null;
    if (Math.abs(moved) < SWIPE_MIN_PX) return;
    this.swiped = true;
    if (moved < 0) this.next();
    else this.previous();
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
