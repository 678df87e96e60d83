import { Signal, WritableSignal, computed, signal } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { AppConfig, ConfigGroupKey, ConfigGroups } from '../config/app-config.model';
import { configGroup, isTrue } from '../config/config-flag';
import { MOBILE_MAX_WIDTH_PX } from '../utils/utils.service';

// Fakes of the core services that state and screen tests replace.

export interface ShownToast {
  kind: string;
  key: string;
  duration?: number;
}

export class FakeNotifications {
  toasts: ShownToast[] = [];
  alerts: { header: string; key: string }[] = [];

  showToast(kind: string, key: string, duration?: number): Promise<void> {
    this.toasts.push(duration === undefined ? { kind, key } : { kind, key, duration });
    return Promise.resolve();
  }

  showErrorToast(key: string, duration?: number): Promise<void> {
    return this.showToast('error', key, duration);
  }

  showAlert(header: string, key: string): Promise<void> {
    this.alerts.push({ header, key });
    return Promise.resolve();
  }

  keys(): string[] {
    return this.toasts.map((t) => t.key);
  }
}

export class FakeConfig {
  CONFIG: Record<string, any> = {};
  /** The by-user flag of every load asked for. */
  loads: boolean[] = [];

  getConfig(byUser = false): Promise<void> {
    this.loads.push(byUser);
    return Promise.resolve();
  }
}

/**
 * A ConfigService for screen tests: `set` (or assigning `CONFIG`) publishes a record
 * to the signal and to `CONFIG$` at once, as a load does.
 */
export class ConfigStub {
  private readonly record: WritableSignal<AppConfig>;
  readonly CONFIG$: BehaviorSubject<AppConfig>;
  readonly config: Signal<AppConfig>;

  constructor(initial: AppConfig = {}) {
    this.record = signal(initial);
    this.CONFIG$ = new BehaviorSubject(initial);
    this.config = this.record.asReadonly();
  }

  get CONFIG(): AppConfig {
    return this.record();
  }

  set CONFIG(record: AppConfig) {
    this.set(record);
  }

  set(record: AppConfig): void {
    this.record.set(record);
    this.CONFIG$.next(record);
  }

  flag(key: string): boolean {
    return isTrue(this.record()[key]);
  }

  group<K extends ConfigGroupKey>(key: K): ConfigGroups[K] | undefined {
    return configGroup(this.record(), key);
  }
}

// A window resize makes the layout fake read the test's width again, as the real
// service re-reads the window.
const resized = signal(0);
window.addEventListener('resize', () => resized.update((n) => n + 1));

/** `UtilsService`'s layout members over a width the test sets. */
export function fakeLayout(width: () => number): {
  isMobile: () => boolean;
  mobile: Signal<boolean>;
} {
  const isMobile = () => width() < MOBILE_MAX_WIDTH_PX;
  return {
    isMobile,
    mobile: computed(() => {
      resized();
      return isMobile();
    }),
  };
}
