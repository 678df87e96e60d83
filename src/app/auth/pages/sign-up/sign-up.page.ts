/*
 * Runs the registration screen: it loads the selectable dimensions, pre-fills the form from a DNI
 * lookup, uploads an avatar and dispatches the finished record. The reactive form holds what is
 * typed, while signals hold the lists, avatar and picker state; form events are bridged into a
 * signal so that computed values follow the form. On submit the form values, lists and avatar path
 * are merged into one record. Success empties the form and navigates to the root, and failure
 * leaves it as it was.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { format, isValid, parseISO } from 'date-fns';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  concatMap,
  distinctUntilChanged,
  from,
  map,
  switchMap,
  take,
} from 'rxjs';
import { environment } from '../../../../environments/environment';
import { ConfigService } from '../../../core/config/config.service';
import {
  CompanyOrganizationService,
  DimensionPage,
} from '../../../core/company-organization/company-organization.service';
import { NotificationService } from '../../../core/notifications/notification.service';
import { EmailDomainValidatorService } from '../../../core/utils/email-domain-validator.service';
import { Throttle } from '../../../core/utils/throttle.decorator';
import { UtilsService } from '../../../core/utils/utils.service';
import { DniPrefillRecord } from '../../models/auth-records.model';
import { AuthService } from '../../services/auth.service';
import { uploadFailureKey } from '../../state/auth-errors';
import { GetDefaultAvatar, SignUp } from '../../state/auth.actions';
import { AuthStateModel } from '../../state/auth.state';
import {
  DIMENSION_FIELDS,
  DimensionList,
  DimensionLists,
  SignUpControls,
  buildSignUpForm,
  buildSignUpRecord,
  emptyDimensionLists,
  isDniToLookUp,
  prefillValues,
} from './sign-up-form';
import { signUpErrorKeys } from './sign-up-errors';
import { uploadForm } from '../../../core/utils/upload-form';

@Component({
  selector: 'app-sign-up',
  standalone: false,
  templateUrl: './sign-up.page.html',
  styleUrl: './sign-up.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignUpPage implements OnInit {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly configService = inject(ConfigService);
  private readonly emailValidator = inject(EmailDomainValidatorService);
  private readonly authService = inject(AuthService);
  private readonly companyOrganization = inject(CompanyOrganizationService);
  private readonly utils = inject(UtilsService);
  private readonly notifications = inject(NotificationService);
  private readonly destroyRef = inject(DestroyRef);

  readonly staticAssetsUrl = environment.staticAssetsUrl;
  readonly config = this.configService.config;
  /**
   * Field initialisers run from top to bottom, so the injected services must stay above this line.
   * The form is handed the configuration object current at creation.
   */
  readonly signUpForm = buildSignUpForm(this.configService.CONFIG, (email) =>
    this.emailValidator.checkEmail(email),
  );

  readonly lists = signal<DimensionLists>(emptyDimensionLists());
  /**
   * Path returned by the last successful upload, without the static assets prefix; null until
   * there is one.
   */
  readonly avatar = signal<string | null>(null);
  readonly defaultAvatarUrl = toSignal(
    this.store.select((state: { auth: AuthStateModel }) => state.auth.defaultAvatarUrl),
    { initialValue: null },
  );
  readonly avatarUnavailable = signal(false);
  readonly birthdateOpen = signal(false);

  readonly dimensionFields = computed(() =>
    DIMENSION_FIELDS.filter((field) => this.flag(field.enableKey)),
  );
  readonly today = format(new Date(), 'yyyy-MM-dd');

  /**
   * A reactive form is not a signal, so a computed value that only read the form would never be
   * recalculated. The computed values below call formEvents() for that dependency alone and ignore
   * its result; dropping the call would freeze them at their first value.
   */
  private readonly formEvents = toSignal(this.signUpForm.events);
  readonly valid = computed(() => {
    this.formEvents();
    return this.signUpForm.valid;
  });
  readonly errors = computed(() => {
    this.formEvents();
    return signUpErrorKeys(this.signUpForm);
  });
  readonly birthdateText = computed(() => {
    this.formEvents();
    return birthdateText(this.signUpForm.controls.birthdate.value);
  });
  /**
   * Signals read inside getAvatarUrl are tracked too, so an upload refreshes the address. The path
   * is appended as it comes: '/uploads/yo.png' supplies its own leading slash.
   */
  readonly avatarSrc = computed(
    () => this.staticAssetsUrl + this.getAvatarUrl(this.defaultAvatarUrl()),
  );

  private readonly dniValues = new Subject<string | null>();

  /**
   * The pipeline is built here because takeUntilDestroyed() without an argument needs an injection
   * context. A value too short to look up switches to EMPTY, which still cancels a running lookup.
   * Dimension names are matched against the lists loaded when the answer arrives, not when the DNI
   * was typed.
   */
  constructor() {
    // Each edit supersedes the lookup before it: only the answer for the DNI still in
    // the field fills the form.
    this.dniValues
      .pipe(
        distinctUntilChanged(),
        switchMap((value) => (isDniToLookUp(value) ? this.lookUpDni(value.toUpperCase()) : EMPTY)),
        takeUntilDestroyed(),
      )
      .subscribe((record) =>
        this.signUpForm.patchValue(prefillValues(record, this.lists()) as never),
      );
  }

  ngOnInit(): void {
    // The empty handler keeps a failed request from surfacing as an unhandled error; getAvatarUrl
    // then falls back to whatever remains.
    this.store.dispatch(new GetDefaultAvatar()).subscribe({ error: () => undefined });
    this.loadOptionLists();
  }

  /** A switch of the configuration, for the template; redraws when it changes. */
  flag(key: string): boolean {
    return this.configService.flag(key);
  }

  dniChanges(value: string | null | undefined): void {
    // Undefined is folded into null so that distinctUntilChanged sees both kinds of empty field as
    // the same value.
    this.dniValues.next(value ?? null);
  }

  onFileChange(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    // The file must be taken before the input is cleared below, since clearing empties its file
    // list.
    const file = input?.files?.[0];
    // Choosing the same file again must fire the next change too.
    if (input) input.value = '';
    if (!this.configService.flag('enableEditAvatar') || !file) return;
    if (this.utils.checkIsGifOrWebp(file)) return;

    const body = uploadForm(file);
    this.authService
      .savePhoto(body)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          this.avatarUnavailable.set(false);
          this.avatar.set(answer.publicUrlPath);
        },
        // The avatar signal is not touched here, so the previous picture stays. The toast depends
        // on the error: a 413 gets a different message from a 500.
        error: (error: unknown) => this.notifications.showToast('error', uploadFailureKey(error)),
      });
  }

  /**
   * Builds the record from the current form, lists and avatar, then hands it to the store.
   * Validity is checked again when the call actually runs, because a form emptied by an earlier
   * submit is no longer valid.
   */
  @Throttle()
  onSubmitSignUpForm(): void {
    // A submit held by the throttle may arrive after the form was sent and emptied.
    if (!this.signUpForm.valid) return;
    // getRawValue also includes disabled controls, and a value whose field is hidden is sent as
    // well. Ids become whole list entries: territory 1 turns into the entry with id 1 and its
    // name.
    const record = buildSignUpRecord(this.signUpForm.getRawValue(), this.lists(), this.avatar());
    this.store.dispatch(new SignUp(record)).subscribe({
      // A failed dispatch errors and does not complete, so the form is emptied only after success.
      complete: () => {
        this.signUpForm.reset();
        this.router.navigateByUrl('/');
      },
      // The "auth" state has shown why; everything typed stays.
      error: () => undefined,
    });
  }

  getAvatarUrl(defaultAvatarUrl: string | null | undefined): string {
    // The uploaded picture wins over the default one; with neither, the result is an empty string,
    // never null.
    return this.avatar() ?? defaultAvatarUrl ?? '';
  }

  openPrivacy(): void {
    this.utils.openPrivacy();
  }

  closePage(): void {
    this.router.navigateByUrl('/');
  }

  openBirthdate(): void {
    this.birthdateOpen.set(true);
  }

  chooseBirthdate(value: string | string[] | null | undefined): void {
    // The picker's value type allows an array, of which the first entry counts. Null, undefined or
    // an empty array clears the date.
    const chosen = Array.isArray(value) ? value[0] : value;
    this.signUpForm.controls.birthdate.setValue(chosen ?? null);
    // setValue from code does not mark a control as dirty, so the change is flagged by hand as if
    // it had been typed.
    this.signUpForm.controls.birthdate.markAsDirty();
    this.birthdateOpen.set(false);
  }

  control(name: keyof SignUpControls) {
    return this.signUpForm.controls[name];
  }

  /**
   * Errors are caught inside this inner stream on purpose: one that reached the outer pipeline
   * would end it, and later DNI edits would no longer be looked up. The one-element array is how
   * switchMap emits the record once.
   */
  private lookUpDni(dni: string): Observable<DniPrefillRecord> {
    return this.authService.getUserDataByDni(dni).pipe(
      take(1),
      // An empty answer, or a failed lookup, changes nothing.
      switchMap((record) => (record && typeof record === 'object' ? [record] : EMPTY)),
      catchError(() => EMPTY),
    );
  }

  /** One after the other; a failed read leaves it and the lists after it empty. */
  private loadOptionLists(): void {
    // The array order is the request order. Each read is wrapped in a function so that the service
    // is not called until its turn comes. The dimension switches are not consulted here.
    const reads: [DimensionList, () => Observable<DimensionPage>][] = [
      ['areas', () => this.companyOrganization.getAreas(true)],
      ['companies', () => this.companyOrganization.getCompanies(true)],
      ['territories', () => this.companyOrganization.getTerritories(true)],
      ['ubications', () => this.companyOrganization.getUbications(true)],
      ['mbus', () => this.companyOrganization.getMbus(true)],
    ];
    // concatMap starts a read only once the previous one has completed, and take(1) completes it
    // at its first answer. A missing page or missing items counts as an empty list.
    from(reads)
      .pipe(
        concatMap(([list, read]) =>
          read().pipe(
            take(1),
            map((page) => [list, page?.items ?? []] as const),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        // Each answer is stored on arrival under its own key in a new object, so the signal
        // notifies its readers and lists that already arrived are kept.
        next: ([list, items]) => this.lists.update((lists) => ({ ...lists, [list]: items })),
        error: () => undefined,
      });
  }
}

/**
 * Turns '1990-05-14' into '14/05/1990'. parseISO reads a date without a time as local midnight, so
 * the day does not shift with the time zone. Null, empty or unparsable input gives an empty
 * string.
 */
function birthdateText(value: string | null): string {
  if (!value) return '';
  const date = parseISO(value);
  return isValid(date) ? format(date, 'dd/MM/yyyy') : '';
}
