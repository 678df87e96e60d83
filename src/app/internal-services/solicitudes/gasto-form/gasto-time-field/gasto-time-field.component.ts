/*
 * Shows the time part of a text as "HH:mm" and reports a newly picked one through `valueChange`.
 * The component keeps no time of its own: the display changes once the parent passes the new text
 * back in `value`.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { timeOfDay } from '../gasto-line-instant';

const two = (n: number): string => String(n).padStart(2, '0');

/** A read-only "HH:mm" field that opens a time picker; it edits an ISO local text. */
@Component({
  selector: 'app-gasto-time-field',
  standalone: false,
  templateUrl: './gasto-time-field.component.html',
  styleUrl: './gasto-time-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GastoTimeFieldComponent {
  readonly value = input<string | null>(null);
  readonly label = input('');
  readonly placeholder = input('00:00');
  readonly valueChange = output<string>();

  readonly isOpen = signal(false);
  openEvent: Event | undefined;

  /**
   * "2024-05-03T09:30:00" shows as "09:30"; a null or unreadable value gives an empty text.
   */
  readonly text = computed(() => {
    const time = timeOfDay(this.value());
    return time ? `${two(time.hours)}:${two(time.minutes)}` : '';
  });

  constructor() {
    addIcons({ timeOutline });
  }

  open(event: Event): void {
    event.preventDefault();
    this.openEvent = event;
    this.isOpen.set(true);
  }

  close(): void {
    this.isOpen.set(false);
  }

  /** The picker answers a local text without zone ("2024-05-03T09:30:00"). */
  pick(answer: string | string[] | null | undefined): void {
    // Closes first, so an empty or unreadable answer also shuts the picker, without emitting
    // anything.
    this.close();
    const text = Array.isArray(answer) ? answer[0] : answer;
    if (text && timeOfDay(text)) this.valueChange.emit(text);
  }
}
