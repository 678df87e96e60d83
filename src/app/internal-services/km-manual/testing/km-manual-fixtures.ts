import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { vi } from 'vitest';
import type { AppConfig } from '../../../core/config/app-config.model';
import type { User } from '../../../core/models/user.model';
import type { ConfirmOptions } from '../../../core/notifications/alerts.service';
import {
  newKmManual,
  newKmManualLine,
  type KmManual,
  type KmManualLine,
} from '../models/km-manual.model';

export const JEFA = { id: 7, email: 'responsable@quibo.example' } as User;

/** The mileage group of the request configuration. */
export function kmConfig(group: Record<string, unknown> = {}): AppConfig {
  return { configSolicitudes: { configKilometraje: group } };
}

export function trip(
  units: number,
  unitCost: number,
  changes: Partial<KmManualLine> = {},
): KmManualLine {
  return {
    ...newKmManualLine(),
    date: '2026-03-02T08:00:00.000Z',
    origin: 'Madrid',
    destiny: 'Toledo',
    units,
    unitCost,
    ...changes,
  };
}

/** A request as the server answers it: ISO dates, an id, the server's own extra fields. */
export function stored(changes: Partial<KmManual> & Record<string, unknown> = {}): KmManual {
  return {
    ...newKmManual(),
    id: 31,
    status: 'PENDIENTE',
    dateFrom: '2026-03-02T11:00:00.000Z',
    dateTo: '2026-03-06T11:00:00.000Z',
    responsable: JEFA,
    kmManualLines: [trip(12.5, 0.19), trip(7.5, 0.19, { origin: 'Toledo', destiny: 'Madrid' })],
    ...changes,
  };
}

/** Confirmations that stay open until the test answers them. */
export class FakeAlerts {
  readonly asked: ConfirmOptions[] = [];
  private readonly open: ((accepted: boolean) => void)[] = [];

  confirm(options: ConfirmOptions): Promise<boolean> {
    this.asked.push(options);
    return new Promise((resolve) => this.open.push(resolve));
  }

  /** Answers the oldest open confirmation: true is "Aceptar". */
  async reply(accepted: boolean): Promise<void> {
    const next = this.open.shift();
    if (!next) throw new Error('no confirmation is open');
    next(accepted);
    await flushMicrotasks();
  }
}

/** Lets awaited answers run on, without timers: some cases run on a fake clock. */
export async function flushMicrotasks(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}

/** The date pickers watch their own visibility, which jsdom can't report. */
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

export function useSpanishNumbers(): void {
  registerLocaleData(localeEs);
}

/** Whitespace folded, as a user reads it. */
export function textOf(node: Element | null | undefined): string {
  return (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
