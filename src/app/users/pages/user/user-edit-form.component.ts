/*
 * Draws the profile's edit form from two field tables, filtered by configuration switches and by
 * the kind of login. Form, value and dimension lists come in as inputs, and saving, cancelling and
 * birthday changes go out as outputs, so this component never writes to the form in its own code.
 * For the birthdate, the picker reports its value to picked, which emits a calendar day for the
 * owner to store; the new value then returns through the value input and updates the displayed
 * text.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import type { IonDatetime } from '@ionic/angular/ion-datetime';
import { ConfigService } from '../../../core/config/config.service';
import { UtilsService } from '../../../core/utils/utils.service';
import {
  CalendarDay,
  DimensionLists,
  EditUserControls,
  EditUserForm,
  EditUserValue,
  LockKey,
  PROFILE_DIMENSION_FIELDS,
  birthdateText,
  birthdatePickerValue,
  birthdayAlertShown,
  calendarDayOf,
  userFieldIsBlocked,
} from './user-profile-form';

export type PickerRole = 'clear' | 'cancel' | 'confirm';

export interface PickerButton {
  role: PickerRole;
  text: string;
}

/**
 * The controls drawn as plain inputs. The birthdate and the five dimensions are excluded because
 * they need a picker or a list; any new control of that kind has to be added here, or the tables
 * below would accept it as text.
 */
type TextControl = Exclude<
  keyof EditUserControls,
  'birthdate' | 'territory' | 'company' | 'area' | 'ubication' | 'mbu'
>;

/**
 * One row of the tables below. The control and its lock are named separately because they often
 * differ: the control "name" is locked under "nombre".
 */
interface TextField {
  control: TextControl;
  lock: LockKey;
  /** A dictionary key, or else the configuration key that names the field. */
  labelKey?: string;
  labelSetting?: string;
  type: 'text' | 'email' | 'password' | 'tel';
  autocomplete: string;
  autocorrect?: boolean;
  placeholder?: string;
  /** Both switches must be "true"; none means always shown. */
  switches?: [string, string];
  password?: boolean;
}

/**
 * Array order is display order. Fields without switches, such as email and surname, don't depend
 * on the configuration to appear. The two password entries share the lock "pass", so they are
 * locked or open together.
 */
const LEFT_FIELDS: readonly TextField[] = [
  { control: 'email', lock: 'email', labelKey: 'AUTH.EMAIL', type: 'email', autocomplete: 'email' },
  {
    control: 'password',
    lock: 'pass',
    labelKey: 'AUTH.CONTRASENA',
    type: 'password',
    autocomplete: 'new-password',
    placeholder: '********',
    password: true,
  },
  {
    control: 'checkPassword',
    lock: 'pass',
    labelKey: 'AUTH.REPITA_CONTRASENA',
    type: 'password',
    autocomplete: 'new-password',
    placeholder: '********',
    password: true,
  },
  {
    control: 'name',
    lock: 'nombre',
    labelKey: 'AUTH.NOMBRE',
    type: 'text',
    autocomplete: 'given-name',
    autocorrect: true,
  },
  {
    control: 'surname',
    lock: 'apellidos',
    labelKey: 'AUTH.APELLIDOS',
    type: 'text',
    autocomplete: 'family-name',
    autocorrect: true,
  },
  {
    control: 'phone',
    lock: 'telefono',
    labelSetting: 'textPhone',
    type: 'tel',
    autocomplete: 'tel',
    switches: ['enablePhone', 'showPhone'],
  },
  {
    control: 'phoneExtension',
    lock: 'extTelefonica',
    labelSetting: 'textPhoneExt',
    type: 'tel',
    autocomplete: 'off',
    switches: ['enablePhoneExt', 'showPhoneExt'],
  },
  {
    control: 'mobilePhone',
    lock: 'mobilePhone',
    labelSetting: 'textMobilePhone',
    type: 'tel',
    autocomplete: 'tel',
    switches: ['enableMobilePhone', 'showMobilePhone'],
  },
];

const RIGHT_FIELDS: readonly TextField[] = [
  {
    control: 'position',
    lock: 'puesto',
    labelSetting: 'textPosition',
    type: 'text',
    autocomplete: 'organization-title',
    autocorrect: true,
    switches: ['enablePosition', 'showPosition'],
  },
  {
    control: 'extraData',
    lock: 'datosInteres',
    labelKey: 'AUTH.DATOS_DE_INTERES',
    type: 'text',
    autocomplete: 'on',
    autocorrect: true,
    switches: ['enableDatosInteres', 'showDatosInteres'],
  },
];

/** A hundred and twenty years back to this one, newest first. */
function birthYears(now = new Date()): number[] {
  // Both ends are included, hence 121 entries: if this year is 2024, index 0 gives 2024 and index
  // 120 gives 1904.
  const last = now.getFullYear();
  return Array.from({ length: 121 }, (_, i) => last - i);
}

/**
 * The profile's edit form. The page owns the form and saves it; this draws the
 * fields the configuration offers, with locked ones shown disabled outside the
 * form, so that their controls stay enabled and are sent as they were loaded.
 */
@Component({
  selector: 'app-user-edit-form',
  standalone: false,
  templateUrl: './user-edit-form.component.html',
  styleUrl: './user-edit-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserEditFormComponent {
  private readonly configService = inject(ConfigService);
  private readonly utils = inject(UtilsService);

  /**
   * A reactive form isn't a signal, so reading it inside a computed wouldn't trigger an update.
   * Whatever has to follow the user's edits reads the value input instead.
   */
  readonly form = input.required<EditUserForm>();
  /** The form's whole value, redrawn on every change. */
  readonly value = input.required<EditUserValue>();
  readonly valid = input(false);
  readonly lists = input.required<DimensionLists>();
  readonly pickerButtons = input<PickerButton[]>([]);
  readonly isLoginWithMicrosoft = input(false);
  readonly birthdayAlert = input(false);

  readonly save = output<void>();
  readonly cancelEdit = output<void>();
  readonly birthdayToggle = output<void>();
  readonly birthdateAccepted = output<CalendarDay>();
  readonly birthdateCleared = output<void>();

  /**
   * The signal itself and not a snapshot, so labels and locks read from it follow a configuration
   * reload.
   */
  readonly config = this.configService.config;
  readonly mobile = this.utils.mobile;
  readonly years = birthYears();
  readonly pickerOpen = signal(false);

  readonly leftFields = computed(() => this.shownFields(LEFT_FIELDS));
  readonly rightFields = computed(() => this.shownFields(RIGHT_FIELDS));
  readonly dimensionFields = computed(() =>
    PROFILE_DIMENSION_FIELDS.filter((f) => this.flag(f.enableKey) && this.flag(f.showKey)),
  );
  readonly birthdateShown = computed(
    () => this.flag('enableBirthdate') && this.flag('showBirthdate'),
  );
  readonly birthdayAlertShown = computed(() => birthdayAlertShown(this.config()));
  readonly birthdateText = computed(() => birthdateText(this.value().birthdate));
  readonly pickerValue = computed(() => birthdatePickerValue(this.value().birthdate));

  flag(key: string): boolean {
    return this.configService.flag(key);
  }

  locked(key: LockKey): boolean {
    return userFieldIsBlocked(this.config(), key);
  }

  /**
   * Gives the tenant's own wording, or an empty string for a field that has a dictionary key
   * instead. A setting that is missing also gives an empty string, not "undefined".
   */
  label(field: TextField): string {
    return field.labelSetting ? String(this.config()[field.labelSetting] ?? '') : '';
  }

  setting(key: string): string {
    return String(this.config()[key] ?? '');
  }

  /** What a locked field shows: the value it was filled with. */
  fieldText(field: TextField): string {
    const value: unknown = this.value()[field.control];
    return value === null || value === undefined ? '' : String(value);
  }

  openPicker(): void {
    // The check is made here as well as in the drawing, so a tap on a locked birthdate can't open
    // the picker.
    if (this.locked('fechaNacimiento')) return;
    this.pickerOpen.set(true);
  }

  async pickerButton(role: PickerRole, picker: IonDatetime): Promise<void> {
    if (role === 'confirm') {
      // Confirming reports the wheels' day through ionChange, then closes the picker.
      await picker.confirm(true);
      return;
    }
    // Clearing first tells the owner to drop the date, then closes the picker the way a plain
    // cancel does, without confirming the day on the wheels.
    if (role === 'clear') this.birthdateCleared.emit();
    await picker.cancel(true);
  }

  picked(value: string | string[] | null | undefined): void {
    // Ionic types the value as a string or a list of strings, so the first entry of a list is
    // taken. An empty list, null or text that gives no calendar day emits nothing, and the stored
    // birthdate stays as it is.
    const day = calendarDayOf(Array.isArray(value) ? value[0] : value);
    if (day) this.birthdateAccepted.emit(day);
  }

  /**
   * A password field is dropped for a Microsoft login whatever its switches say. Otherwise every
   * listed switch has to be on: with enablePhone on and showPhone off, the phone is left out. Both
   * signals and table are read inside the computed callers, so a change of login kind refilters
   * the fields.
   */
  private shownFields(fields: readonly TextField[]): TextField[] {
    return fields.filter(
      (field) =>
        !(field.password && this.isLoginWithMicrosoft()) &&
        (!field.switches || field.switches.every((key) => this.flag(key))),
    );
  }
}
