/*
 * Loads one staff member, holds the record and its edit form side by side, and sends the edited
 * profile to the store. The id comes from the route or, failing that, from the input;
 * initializeUser fetches it and applyUser spreads the answer over the user signal, the form, the
 * avatar and the picker's buttons. Computed signals combine that record with the configuration and
 * the store. Saving goes the opposite way: raw form values are looked up in the organization
 * lists, joined with the loaded record by createUserPayload and dispatched.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { AuthService } from '../../../auth/services/auth.service';
import { uploadFailureKey } from '../../../auth/state/auth-errors';
import { AuthState } from '../../../auth/state/auth.state';
import { ChatsService } from '../../../chats/services/chats.service';
import { CompanyOrganizationService } from '../../../core/company-organization/company-organization.service';
import { CompanyOrganizationStateModel } from '../../../core/company-organization/company-organization.state';
import { ConfigService } from '../../../core/config/config.service';
import { Tenants } from '../../../core/config/tenants';
import { OrganizationDimension } from '../../../core/models/organization-dimension.model';
import { User } from '../../../core/models/user.model';
import { NotificationService } from '../../../core/notifications/notification.service';
import { LogOut } from '../../../core/session/session.actions';
import { isSeasonalThemeDay } from '../../../core/startup/seasonal-theme';
import { Throttle } from '../../../core/utils/throttle.decorator';
import { UtilsService } from '../../../core/utils/utils.service';
import { FichaPersonalService } from '../../../internal-services/services/ficha-personal.service';
import { UsersService, callFieldOrder } from '../../services/users.service';
import { UsersUpdateUser } from '../../state/users.actions';
import { PickerButton, PickerRole } from './user-edit-form.component';
import {
  CalendarDay,
  DimensionControl,
  DimensionLists,
  LockKey,
  PROFILE_DIMENSION_FIELDS,
  birthdateFromParts,
  buildEditUserForm,
  createUserPayload,
  findDimension,
  formValuesOf,
  toTitleCase,
  userFieldIsBlocked,
} from './user-profile-form';
import { profileCover } from '../../profile-cover';
import { uploadForm } from '../../../core/utils/upload-form';

export const COPIED_EMAIL_TOAST = 'Correo electrónico copiado';
export const COPIED_MARK_MS = 2000;
const ICON_AT_REST = 'clipboard-outline';
const ICON_HOVER = 'clipboard';
const ICON_COPIED = 'checkbox-outline';

/**
 * One shared array, so a selector hands back the same reference while the state is absent; a fresh
 * [] on each run would look like a change to the computed lists that read it.
 */
const NO_DIMENSIONS: OrganizationDimension[] = [];
const PICKER_KEYS = ['GLOBAL.BORRAR', 'GLOBAL.CANCELAR', 'GLOBAL.ACEPTAR'] as const;

/** A staff member's profile, by route or in the directory's side panel. */
@Component({
  selector: 'app-user',
  standalone: false,
  templateUrl: './user.component.html',
  styleUrl: './user.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly usersService = inject(UsersService);
  private readonly chatsService = inject(ChatsService);
  private readonly authService = inject(AuthService);
  private readonly companyOrganization = inject(CompanyOrganizationService);
  private readonly configService = inject(ConfigService);
  private readonly notifications = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly utils = inject(UtilsService);
  private readonly fichaPersonal = inject(FichaPersonalService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Read once, in ngOnInit. A new value bound later loads nothing by itself, so a host that keeps
   * this instance has to call initializeUser.
   */
  readonly userIdSelected = input<User['id'] | undefined>(undefined);
  readonly showBack = input(true);

  readonly environment = environment;
  readonly config = this.configService.config;
  readonly mobile = this.utils.mobile;
  /** Decided when the component is created. */
  readonly halloweenSpiderWeb = isSeasonalThemeDay(environment.client, new Date());
  readonly coverPicture = profileCover(this.halloweenSpiderWeb);
  readonly withoutContactButtons = environment.client === Tenants.riverivuvoro;

  readonly user = signal<User | null>(null);
  readonly isPage = signal(false);
  readonly editMode = signal(false);
  readonly avatar = signal<string | null>(null);
  readonly clipboardIconName = signal(ICON_AT_REST);
  readonly isLoginWithMicrosoft = signal(false);
  readonly customPickerOptionFrom = signal<PickerButton[]>([]);
  /** The layout when the chat button was last used. */
  isMobile = false;

  readonly loggedUser = this.store.selectSignal(AuthState.getLoggedUser);
  readonly isGApp = this.store.selectSignal(AuthState.isGApp);

  // The lists state registers on demand; until then every list is empty.
  readonly territories = this.dimensionList('territories');
  readonly companies = this.dimensionList('companies');
  readonly areas = this.dimensionList('areas');
  readonly ubications = this.dimensionList('ubications');
  readonly mbus = this.dimensionList('mbus');
  /** What each choice list offers: the active records, in the list's order. */
  readonly activeLists = computed<DimensionLists>(() => ({
    territories: this.companyOrganization.filterDimActive(this.territories()),
    companies: this.companyOrganization.filterDimActive(this.companies()),
    areas: this.companyOrganization.filterDimActive(this.areas()),
    ubications: this.companyOrganization.filterDimActive(this.ubications()),
    mbus: this.companyOrganization.filterDimActive(this.mbus()),
  }));

  readonly editUserForm = buildEditUserForm(this.configService.CONFIG);
  /**
   * Bridges the form into signals. formValid and formValue read it without using the value, since
   * a reactive form's own properties would not make a computed run again.
   */
  private readonly formEvents = toSignal(this.editUserForm.events);
  readonly formValid = computed(() => {
    this.formEvents();
    return this.editUserForm.valid;
  });
  readonly formValue = computed(() => {
    this.formEvents();
    return this.editUserForm.getRawValue();
  });

  readonly ownProfile = computed(() => this.selectedUserIsLoggedUser(this.loggedUser()));
  readonly allowedToEdit = computed(() => this.isGApp() === true || this.ownProfile());
  readonly editOffered = computed(() => this.flag('enableEditUser') && this.allowedToEdit());
  readonly backRoute = computed(() =>
    this.flag('enableUsersTab') ? '/tabs/users' : '/tabs/internal-services',
  );
  readonly callButtonShown = computed(() => callFieldOrder(this.config()).length > 0);
  readonly callNumber = computed(() => {
    // Read only for the dependency: a configuration change recomputes the number even when the
    // member stays the same.
    this.config();
    const user = this.user();
    return user ? (this.usersService.getUserCallNumber(user) ?? '') : '';
  });
  /**
   * A row needs a stored dimension and both switches: a member with an area but with that field's
   * showKey off gets no area row. The filter also justifies the non-null assertion in the map, and
   * the order is that of PROFILE_DIMENSION_FIELDS.
   */
  readonly cardDimensions = computed(() => {
    const user = this.user();
    if (!user) return [];
    return PROFILE_DIMENSION_FIELDS.filter(
      (field) => !!user[field.control] && this.flag(field.enableKey) && this.flag(field.showKey),
    ).map((field) => ({ control: field.control, name: user[field.control]!.name }));
  });

  /**
   * Number of the newest load. If id 2 is asked for as request 1 and id 3 as request 2, a late
   * answer to request 1 finds 1 !== 2 and is dropped.
   */
  private latestRequest = 0;
  private latestPickerBuild = 0;

  constructor() {
    this.editUserForm.disable();
  }

  ngOnInit(): void {
    // A snapshot, read once: the route id wins over the input, and a later parameter change on the
    // same instance is not followed.
    const routeId = this.route?.snapshot.paramMap.get('id');
    if (routeId) {
      this.isPage.set(true);
      this.initializeUser(routeId);
      return;
    }
    const id = this.userIdSelected();
    // Spelled out instead of tested for truthiness, so a numeric id of 0 still loads.
    if (id !== undefined && id !== null && id !== '') this.initializeUser(id);
  }

  /** Loads and shows another member; only the answer for the id asked for last is applied. */
  initializeUser(id: User['id']): void {
    const request = ++this.latestRequest;
    this.usersService
      .getUserById(id)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (user) => {
          if (request === this.latestRequest) this.applyUser(user);
        },
        // No message: the page keeps its top area without the card.
        error: () => {
          // An older request that fails late must not blank the member loaded since.
          if (request !== this.latestRequest) return;
          this.user.set(null);
          this.avatar.set(null);
        },
      });
  }

  selectedUserIsLoggedUser(logged: User | null | undefined): boolean {
    const user = this.user();
    return !!user && !!logged && user.id === logged.id;
  }

  flag(key: string): boolean {
    return this.configService.flag(key);
  }

  userFieldIsBlocked(key: LockKey): boolean {
    return userFieldIsBlocked(this.config(), key);
  }

  doIniciarChat(logged: User): void {
    const shown = this.user();
    if (!shown) return;
    // Fixed at the tap: a resize while the chat is being created does not change the route. Chat 5
    // opens as tabs/chats/chat/5 on mobile and tabs/chats/5 otherwise.
    this.isMobile = this.utils.isMobile();
    this.chatsService
      .createChat([logged.id, shown.id])
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (chat) => {
          const route = this.isMobile
            ? ['tabs', 'chats', 'chat', chat.id]
            : ['tabs', 'chats', chat.id];
          void this.router.navigate(route);
        },
        // Without a handler RxJS would report the failure as an uncaught error; here the page just
        // stays where it is.
        error: () => undefined,
      });
  }

  isIconLocked(): boolean {
    return this.clipboardIconName() === ICON_COPIED;
  }

  onMouseEnter(): void {
    if (!this.isIconLocked()) this.clipboardIconName.set(ICON_HOVER);
  }

  onMouseLeave(): void {
    if (!this.isIconLocked()) this.clipboardIconName.set(ICON_AT_REST);
  }

  @Throttle()
  copyEmailToClipboard(email: string): void {
    // Covers the two seconds of the copied mark, so one copy gives one toast and only one reset
    // timer runs at a time.
    if (this.isIconLocked()) return;
    writeToClipboard(email);
    this.clipboardIconName.set(ICON_COPIED);
    void this.notifications.showToast('success', COPIED_EMAIL_TOAST);
    setTimeout(() => this.clipboardIconName.set(ICON_AT_REST), COPIED_MARK_MS);
  }

  back(): void {
    if (this.flag('enableUsersTab')) this.backFn();
    else this.backInternalServices();
  }

  backFn(): void {
    void this.router.navigate(['tabs', 'users']);
  }

  backInternalServices(): void {
    void this.router.navigate(['tabs', 'internal-services']);
  }

  doLogout(): void {
    this.store.dispatch(new LogOut()).subscribe({
      complete: () => void this.router.navigateByUrl('/'),
    });
  }

  goToFichaPersonalOstrel(): void {
    this.fichaPersonal.open();
  }

  openPrivacy(): void {
    this.utils.openPrivacy();
  }

  /** The header's pencil works only while the switch is on. */
  onHeaderEdit(): void {
    if (this.flag('enableEditUser')) this.toggleEditMode();
  }

  /**
   * The form's enabled state follows the mode. That also gates saving, since a disabled form is
   * never valid.
   */
  toggleEditMode(): void {
    const editing = !this.editMode();
    this.editMode.set(editing);
    if (editing) {
      this.editUserForm.enable();
      this.checkUser(this.user());
    } else {
      this.editUserForm.disable();
    }
  }

  checkUser(user: User | null): void {
    // Needs both an Azure id on the record and one of the two login switches: an id with both
    // switches off gives false.
    this.isLoginWithMicrosoft.set(
      !!user?.azureAdId && (this.flag('loginAzure') || this.flag('loginMicrosoft')),
    );
  }

  /** Rebuilt after each load and each Borrar or Aceptar: Borrar only while there is a date. */
  initializeIonDateTimePicker(): void {
    const build = ++this.latestPickerBuild;
    this.translate
      .get([...PICKER_KEYS])
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((texts: Record<string, string>) => {
        if (build !== this.latestPickerBuild) return;
        // Read when the texts arrive, not when they were asked for, so the buttons fit the date
        // then in the form: two without a date, three with one.
        const value = this.editUserForm.controls.birthdate.value;
        const buttons: PickerButton[] = [];
        if (value !== null && value !== '') buttons.push(button('clear', texts['GLOBAL.BORRAR']));
        buttons.push(button('cancel', texts['GLOBAL.CANCELAR']));
        buttons.push(button('confirm', texts['GLOBAL.ACEPTAR']));
        this.customPickerOptionFrom.set(buttons);
      });
  }

  acceptBirthdate(day: CalendarDay): void {
    // setValue from code leaves a control pristine, so the change is marked by hand; the picker is
    // rebuilt last because it looks at the new value.
    this.editUserForm.controls.birthdate.setValue(birthdateFromParts(day));
    this.editUserForm.controls.birthdate.markAsDirty();
    this.initializeIonDateTimePicker();
  }

  clearBirthdate(): void {
    this.editUserForm.controls.birthdate.setValue(null);
    this.editUserForm.controls.birthdate.markAsDirty();
    this.initializeIonDateTimePicker();
  }

  /**
   * Flips the flag on a copy of the loaded record, outside the form; it is not sent until a submit
   * passes the record to createUserPayload. A new object is needed because a signal ignores an
   * update that returns the same reference.
   */
  changeEnableBirthdayAlertMailValue(): void {
    this.user.update((user) =>
      user ? { ...user, enableBirthdayAlertMail: !user.enableBirthdayAlertMail } : user,
    );
  }

  onFileChange(event: Event): void {
    const chooser = event.target as HTMLInputElement | null;
    // Taken before the chooser is cleared below, since clearing also empties its file list.
    const file = chooser?.files?.[0];
    // Choosing the same file again must fire the next change too.
    if (chooser) chooser.value = '';
    if (!this.flag('enableEditAvatar') || !file) return;
    if (this.utils.checkIsGifOrWebp(file)) return;

    const body = uploadForm(file);
    this.authService
      .savePhoto(body)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The loaded record is not touched; the new path reaches the payload through the avatar
        // signal on the next submit.
        next: (answer) => this.avatar.set(answer.publicUrlPath),
        error: (error: unknown) =>
          void this.notifications.showToast('error', uploadFailureKey(error)),
      });
  }

  /** Not throttled: each submit sends its own update. The state shows how it went. */
  onSubmitEditUserForm(): void {
    // Also returns outside edit mode, where the disabled form is not valid. The user check guards
    // the non-null assertion in createUserPayload.
    if (!this.user() || !this.editUserForm.valid) return;
    const value = this.editUserForm.getRawValue();
    // Searched in the full lists and not in activeLists, so a member's stored dimension that is no
    // longer active is still among the candidates.
    const area = findDimension(this.areas(), value.area);
    const territory = findDimension(this.territories(), value.territory);
    const company = findDimension(this.companies(), value.company);
    const ubication = findDimension(this.ubications(), value.ubication);
    const mbu = findDimension(this.mbus(), value.mbu);
    // All five arguments share one type, so a swapped pair would compile; the order is territory,
    // area, company, mbu, ubication.
    const payload = this.createUserPayload(territory, area, company, mbu, ubication);
    this.store.dispatch(new UsersUpdateUser(payload)).subscribe({ error: () => undefined });
  }

  createUserPayload(
    territory: OrganizationDimension | undefined,
    area: OrganizationDimension | undefined,
    company: OrganizationDimension | undefined,
    mbu: OrganizationDimension | undefined,
    ubication: OrganizationDimension | undefined,
  ) {
    const dimensions: Record<DimensionControl, OrganizationDimension | undefined> = {
      territory,
      area,
      company,
      mbu,
      ubication,
    };
    return createUserPayload({
      user: this.user()!,
      value: this.editUserForm.getRawValue(),
      avatar: this.avatar(),
      dimensions,
      isLocked: (key) => this.userFieldIsBlocked(key),
      isLoginWithMicrosoft: this.isLoginWithMicrosoft(),
    });
  }

  /** The form's names; the card shows them as stored. */
  toTitleCase(text: string | null | undefined): string {
    return toTitleCase(text);
  }

  private applyUser(user: User): void {
    // The form is reset before the picker is rebuilt, because the picker's buttons depend on the
    // birthdate just loaded. The reset also makes the form pristine again.
    this.user.set(user);
    this.editUserForm.reset(formValuesOf(user));
    // A load while editing keeps the form usable; the mode itself is left as it is.
    if (!this.editMode()) this.editUserForm.disable();
    this.avatar.set(user.avatar ?? null);
    this.initializeIonDateTimePicker();
  }

  /**
   * Reads the root state by slice name, so it works before the slice exists; the ?? covers both a
   * missing slice and a missing list.
   */
  private dimensionList(list: keyof CompanyOrganizationStateModel) {
    return this.store.selectSignal(
      (state: { companyOrganization?: CompanyOrganizationStateModel }) =>
        state.companyOrganization?.[list] ?? NO_DIMENSIONS,
    );
  }
}

function button(role: PickerRole, text: string | undefined): PickerButton {
  return { role, text: text ?? '' };
}

/** Whether the clipboard took the text is not looked at; where there is none, nothing breaks. */
function writeToClipboard(text: string): void {
  // Failure has two shapes: a rejected promise is swallowed by catch, a synchronous throw by the
  // try. Where navigator.clipboard is undefined the optional chain skips the whole expression,
  // catch included.
  try {
    void navigator.clipboard?.writeText(text).catch(() => undefined);
  } catch {
    // A browser that refuses synchronously.
  }
}
