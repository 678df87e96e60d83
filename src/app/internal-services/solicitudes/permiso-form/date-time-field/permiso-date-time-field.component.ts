/*
 * Shows an ISO instant as a day or a time and turns the picker's answer into a new instant. The
 * input is parsed once, and both the visible text and the picker's starting value derive from
 * that. A pick is merged with the current instant and emitted, but not stored here, so the parent
 * must feed it back through `value`.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { calendarOutline, timeOutline } from 'ionicons/icons';

export type PickerMode = 'date' | 'time';

/**
 * Local time without a zone, the form in which the picker also answers.
 */
const PICKER_TEXT = "yyyy-MM-dd'T'HH:mm:ss";
const SHOWN: Readonly<Record<PickerMode, string>> = { date: 'dd-MM-yyyy', time: 'HH:mm' };
/**
 * The time part is optional, so an answer with just a day matches too.
 */
const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/;

/**
 * A read-only field that opens a day or a time picker. It edits one ISO instant: the
 * day picker changes only its day, the time picker only its time of day.
 */
@Component({
  selector: 'app-permiso-date-time-field',
  standalone: false,
  templateUrl: './permiso-date-time-field.component.html',
  styleUrl: './permiso-date-time-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PermisoDateTimeFieldComponent {
  readonly value = input<string | null>(null);
  readonly label = input('');
  readonly mode = input<PickerMode>('date');
  readonly placeholder = input('');
  readonly valueChange = output<string>();

  readonly min = '2019-01-01';
  readonly max = '2040-12-31';
  readonly isOpen = signal(false);
  openEvent: Event | undefined;

  private readonly instant = computed(() => {
    const value = this.value();
    const date = value ? new Date(value) : null;
    // An unreadable text becomes null here, because `format` throws on an invalid date.
    return date && !Number.isNaN(date.getTime()) ? date : null;
  });
  readonly text = computed(() => {
    const date = this.instant();
    return date ? format(date, SHOWN[this.mode()]) : '';
  });
  readonly pickerValue = computed(() => {
    const date = this.instant();
    return date ? format(date, PICKER_TEXT) : undefined;
  });

  constructor() {
    addIcons({ calendarOutline, timeOutline });
  }

  open(event: Event): void {
    event.preventDefault();
    this.openEvent = event;
    this.isOpen.set(true);
  }

  close(): void {
    this.isOpen.set(false);
  }

  /** The picker answers local texts ("2024-05-10T09:30:00"), never with a zone. */
  pick(answer: string | string[] | null | undefined): void {
    this.close();
    const match = LOCAL_TEXT.exec((Array.isArray(answer) ? answer[0] : answer) ?? '');
    if (!match) return;
    // Groups that did not match turn into NaN, which `hour || 0` and `minute || 0` below change to
    // 0.
    const [, year, month, day, hour, minute] = match.map(Number);
    // Without a value the base is today at midnight. With 10 May 09:30 as the base, picking 12 May
    // gives 12 May 09:30.
    const base = this.instant() ?? new Date(new Date().setHours(0, 0, 0, 0));
    const chosen =
      this.mode() === 'date'
        ? new Date(year, month - 1, day, base.getHours(), base.getMinutes(), base.getSeconds())
        : new Date(base.getFullYear(), base.getMonth(), base.getDate(), hour || 0, minute || 0);
    this.valueChange.emit(chosen.toISOString());
  }
}
