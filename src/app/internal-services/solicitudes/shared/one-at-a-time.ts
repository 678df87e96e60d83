import { signal } from '@angular/core';

/**
 * Runs one action at a time: a second tap while a confirmation is open or a call is
 * pending is ignored, so a request is never cancelled or deleted twice.
 */
export class OneAtATime {
  private readonly running = signal(false);
  readonly busy = this.running.asReadonly();

  async run(task: () => Promise<void>): Promise<void> {
    if (this.running()) return;
    this.running.set(true);
    try {
      await task();
    } finally {
      this.running.set(false);
    }
  }
}
