import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AppConfig, ConfigGroupKey, ConfigGroups, TimeSlotOption } from './app-config.model';
import { configGroup, isTrue } from './config-flag';

export const NO_TIME_SLOT = '--:--';
export const LAST_SLOT = '23:59';

const CONFIG_PATH = '/app-config';
const USER_CONFIG_PATH = '/app-config/user';
const USER_MARKER = 'configByUser';

@Injectable({ providedIn: 'root' })
export class ConfigService {
  private static instance: ConfigService | null = null;

  /** The instance made by injection, for code that runs while classes are defined; null before it exists. */
  static getInstance(): ConfigService | null {
    return ConfigService.instance;
  }

  private readonly http = inject(HttpClient);
  private readonly records = new BehaviorSubject<AppConfig>({});
  private latestLoad = 0;

  /**
   * Starts as an empty record, never absent, so readers test keys without testing
   * the record; the sign-in pages and the tab shell wait for keys it doesn't have yet.
   */
  CONFIG: AppConfig = {};
  readonly CONFIG$: Observable<AppConfig> = this.records.asObservable();
  private readonly record = signal<AppConfig>({});
  /** The parsed record as a signal: a screen that reads it redraws when it changes. */
  readonly config = this.record.asReadonly();

  INTERVAL: string[] = [NO_TIME_SLOT];
  testOpts: TimeSlotOption[] = [];

  constructor() {
    ConfigService.instance = this;
  }

  /**
   * Loads the tenant's record, or with `byUser` the signed-in user's (the pipeline
   * adds the bearer). A tenant record replaces the whole record, so `configByUser`
   * goes away with a sign-out's reload.
   *
   * When loads overlap, only the one asked for last is applied: a user record that
   * arrives after the tenant reload of a failed sign-in must not bring the marker back.
   */
  async getConfig(byUser = false): Promise<void> {
    const load = ++this.latestLoad;
    const url = environment.apiUrl + (byUser ? USER_CONFIG_PATH : CONFIG_PATH);
    const answer = await firstValueFrom(this.http.get<unknown>(url));
    if (load !== this.latestLoad) return;

    const record = this.toRecord(answer);
    if (byUser) record[USER_MARKER] = true;
    else delete record[USER_MARKER];
    this.CONFIG = record;
    this.record.set(record);
    this.records.next(record);
  }

  /** A switch of the current record, read through the signal. */
  flag(key: string): boolean {
    return isTrue(this.record()[key]);
  }

  /** A JSON group of the current record, read through the signal. */
  group<K extends ConfigGroupKey>(key: K): ConfigGroups[K] | undefined {
    return configGroup(this.record(), key);
  }

  hasJsonStructure(value: unknown): boolean {
    if (typeof value !== 'string') return false;
    try {
      const parsed: unknown = JSON.parse(value);
      return typeof parsed === 'object' && parsed !== null;
    } catch {
      return false;
    }
  }

  /** Built once per run, from the `intervalTime` held at the first call. */
  getInterval(): string[] {
    return this.INTERVAL.length === 1 ? this.generateDataFromInterval() : this.INTERVAL;
  }

  /**
   * Minutes restart at :00 every hour. A step that is not a positive whole number
   * (absent, 0, negative, fractional) can't walk the hour, so each hour gives only
   * its full hour. The closing "23:59" is left out when the steps already reach it.
   */
  generateDataFromInterval(): string[] {
    const step = Number(this.CONFIG['intervalTime']);
    const usableStep = Number.isInteger(step) && step > 0;
    for (let hour = 0; hour < 24; hour++) {
      if (!usableStep) {
        this.INTERVAL.push(slotText(hour, 0));
        continue;
      }
      for (let minute = 0; minute <= 59; minute += step) {
        this.INTERVAL.push(slotText(hour, minute));
      }
    }
    if (this.INTERVAL[this.INTERVAL.length - 1] !== LAST_SLOT) this.INTERVAL.push(LAST_SLOT);
    return this.INTERVAL;
  }

  /**
   * The first call builds and keeps the option list and returns it; later calls
   * return fresh copies marked for their own arguments, so an alert that edits its
   * inputs can't change what the next one offers.
   */
  getDataToAlert(
    selected: string | null | undefined,
    lower?: string | null,
    upper?: string | null,
    disableNoTime = true,
  ): TimeSlotOption[] {
    const marks = (slot: string): Pick<TimeSlotOption, 'checked' | 'disabled'> => ({
      checked: slot === selected,
      disabled:
        slot === NO_TIME_SLOT
          ? disableNoTime
          : lower || upper
            ? this.disabledFn(lower, upper, slot)
            : false,
    });

    if (this.testOpts.length === 0) {
      for (const slot of this.getInterval()) {
        this.testOpts.push({ type: 'radio', value: slot, label: slot, ...marks(slot) });
      }
      return this.testOpts;
    }
    return this.testOpts.map((option) => ({ ...option, ...marks(option.value) }));
  }

  /** Enabled only strictly between the bounds; an empty bound leaves that side open. */
  disabledFn(
    lower: string | null | undefined,
    upper: string | null | undefined,
    slot: string,
  ): boolean {
    const at = slotOrder(slot);
    const from = lower ? slotOrder(lower) : slotOrder('-1:-1');
    const to = upper ? slotOrder(upper) : slotOrder('99:99');
    return at <= from || at >= to;
  }

  private toRecord(answer: unknown): AppConfig {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new Error('The configuration answer is not a record');
    }
    const record: AppConfig = {};
    for (const [key, value] of Object.entries(answer)) {
      record[key] = this.hasJsonStructure(value) ? JSON.parse(value as string) : value;
    }
    return record;
  }
}

function slotText(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** Hour first, minute second; the open bounds -1:-1 and 99:99 sort outside every slot. */
function slotOrder(slot: string): number {
  const [hour, minute] = slot.split(':').map(Number);
  return hour * 100 + minute;
}
