import { signal } from '@angular/core';
import { digitsOnly } from '../../calendar/field-event';
import { formatHour, formatMin, readTimeField, slotEnd, timeToString } from './room-time-entry';

/** 0: the start time, 1: the end time. */
export type TimeIndex = 0 | 1;
/** 0: the hour field, 1: the minutes field. */
export type TimePart = 0 | 1;

/**
 * The four time fields of the room booking form and the two times built from them.
 * A time is rebuilt only once both of its fields hold text; the typed fields outlive
 * every reset of the form.
 */
export class RoomTimeForm {
  readonly fromH = signal<string | undefined>(undefined);
  readonly fromM = signal<string | undefined>(undefined);
  readonly toH = signal<string | undefined>(undefined);
  readonly toM = signal<string | undefined>(undefined);
  readonly from = signal<string | null>(null);
  readonly to = signal<string | null>(null);
  /** Per time: whether its latest normalisation changed a field. */
  readonly isModified = signal<boolean[]>([]);

  /** What the user types, digits only; answers the text kept. */
  type(which: TimeIndex, part: TimePart, value: unknown): string {
    const text = digitsOnly(value);
    this.field(which, part).set(text);
    return text;
  }

  /** Leaving a field: normalises it, then rebuilds its time when complete. */
  onInputChange(which: TimeIndex, part: TimePart): void {
    const field = this.field(which, part);
    const value = readTimeField(field());
    field.set(part === 0 ? this.formatHour(which, value) : this.formatMin(which, value));
    const time = this.timeOf(which);
    if (time !== null) this.time(which).set(time);
  }

  formatHour(which: TimeIndex, value: number): string {
    const { text, modified } = formatHour(value);
    this.flag(which, modified);
    return text;
  }

  formatMin(which: TimeIndex, value: number): string {
    const { text, modified } = formatMin(value);
    this.flag(which, modified);
    return text;
  }

  /** A week-view slot: its start, and half an hour on as the end. */
  fillFromSlot(slot: Date): void {
    this.fill(0, slot);
    this.fill(1, slotEnd(slot, this.fromH() ?? '', this.fromM() ?? ''));
  }

  /** The times from the kept fields, and no notes. */
  reset(): void {
    this.from.set(this.timeOf(0));
    this.to.set(this.timeOf(1));
    this.isModified.set([]);
  }

  private fill(which: TimeIndex, at: Date): void {
    this.field(which, 0).set(this.formatHour(which, at.getHours()));
    this.field(which, 1).set(this.formatMin(which, at.getMinutes()));
    this.time(which).set(this.timeOf(which));
  }

  private timeOf(which: TimeIndex): string | null {
    const hour = this.field(which, 0)();
    const minutes = this.field(which, 1)();
    return hour && minutes ? timeToString(hour, minutes) : null;
  }

  private field(which: TimeIndex, part: TimePart) {
    if (which === 0) return part === 0 ? this.fromH : this.fromM;
    return part === 0 ? this.toH : this.toM;
  }

  private time(which: TimeIndex) {
    return which === 0 ? this.from : this.to;
  }

  private flag(which: TimeIndex, modified: boolean): void {
    this.isModified.update((flags) => {
      const next = [...flags];
      next[which] = modified;
      return next;
    });
  }
}
