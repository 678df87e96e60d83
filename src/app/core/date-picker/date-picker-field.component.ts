/*
 * Acts as a form control that shows a day as text and lets a calendar picker change it. The form
 * writes through writeValue into one signal, from which the shown text and the picker's own day
 * text are computed. A tapped day comes back through pick, which converts it, stores it and then
 * tells the form.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { MondayFirstDateAdapter } from './monday-first-date-adapter';

let nextFieldId = 0;

/**
 * A read-only date field: a tap on it, or on its toggle, opens a calendar picker.
 * Its value is the chosen day at local midnight, or null.
 */
@Component({
  selector: 'app-date-picker-field',
  standalone: false,
  templateUrl: './date-picker-field.component.html',
  styleUrl: './date-picker-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => DatePickerFieldComponent),
      multi: true,
    },
  ],
})
export class DatePickerFieldComponent implements ControlValueAccessor {
  readonly adapter = inject(MondayFirstDateAdapter);

  readonly label = input('');
  readonly min = input<Date | null>(null);
  readonly max = input<Date | null>(null);

  /**
   * The counter is shared by the whole module, so two fields on one page get different ids:
   * "app-date-picker-field-0", then "app-date-picker-field-1".
   */
  readonly fieldId = `app-date-picker-field-${nextFieldId++}`;
  readonly value = signal<Date | null>(null);
  readonly disabled = signal(false);
  readonly isOpen = signal(false);
  openEvent: Event | undefined;

  readonly text = computed(() => this.adapter.display(this.value()));
  readonly pickerValue = computed(() => this.adapter.toPickerValue(this.value()));
  readonly pickerMin = computed(() => this.adapter.toPickerValue(this.min()));
  readonly pickerMax = computed(() => this.adapter.toPickerValue(this.max()));

  private onChange: (value: Date | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ calendarOutline });
  }

  open(event: Event): void {
    if (this.disabled()) return;
    event.preventDefault();
    this.openEvent = event;
    this.isOpen.set(true);
  }

  /** What the picker answers when a day is tapped. */
  pick(value: string | string[] | null | undefined): void {
    const day = this.adapter.fromPickerValue(value);
    this.isOpen.set(false);
    // An answer that doesn't start with a yyyy-MM-dd day closes the picker, but the old value
    // stays and the form hears nothing.
    if (!day) return;
    this.value.set(day);
    this.onChange(day);
    this.onTouched();
  }

  /**
   * Closing without a choice still counts as a visit, so the form marks the field as touched.
   */
  closed(): void {
    this.isOpen.set(false);
    this.onTouched();
  }

  writeValue(value: Date | string | null | undefined): void {
    // An empty string clears the field, as null does. onChange isn't called, because the value
    // came from the form itself.
    this.value.set(value ? new Date(value) : null);
  }

  registerOnChange(fn: (value: Date | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }
}
