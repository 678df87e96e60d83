import { vi } from 'vitest';
import type { ConfirmOptions } from '../../../core/notifications/alerts.service';

// Fakes the booking screens' specs share.

/** The toolkit's modals; the test closes the last one opened as its own buttons would. */
export class FakeModals {
  readonly created: Record<string, unknown>[] = [];
  readonly dismissed: unknown[][] = [];
  private readonly closers: ((answer: { data?: unknown }) => void)[] = [];

  async create(options: Record<string, unknown>) {
    this.created.push(options);
    const closed = new Promise<{ data?: unknown }>((done) => this.closers.push(done));
    return { present: async () => undefined, onDidDismiss: () => closed };
  }

  async dismiss(...args: unknown[]): Promise<boolean> {
    this.dismissed.push(args);
    return true;
  }

  close(data?: unknown): void {
    this.closers.at(-1)?.({ data });
  }
}

/** `AlertsService.confirm`: keeps what was asked and gives `answer`. */
export class FakeAlerts {
  readonly asked: ConfirmOptions[] = [];
  answer = true;

  async confirm(options: ConfirmOptions): Promise<boolean> {
    this.asked.push(options);
    return this.answer;
  }
}

/** The toolkit's text fields watch their own visibility, which the test page lacks. */
export function stubIntersectionObserver(): void {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
}
