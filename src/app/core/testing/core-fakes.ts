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
