/*
 * Shows the logged user's working day and records clock-ins and clock-outs made by hand. What it
 * displays is derived through signals from the store's user and, when enabled, from a calendar
 * fetched for that user. A tap passes through the motive rules, then the position lookup, and ends
 * as an action carrying today's list plus the new change. The list on screen is not edited here:
 * it moves when the store's user does. Taps, day confirmation and the two secondary screens share
 * one `disabled` lock, while `mainScreen` holds back user reloads when a modal covers this view.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  HostListener,
  Injector,
  Input,
  OnDestroy,
  OnInit,
  computed,
  effect,
  inject,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBack, locationOutline } from 'ionicons/icons';
import { take } from 'rxjs';
import { environment } from '../../../../../environments/environment';
import { CheckFicharChanges, GetLoggedUserData, ToggleAutomaticMode } from '../../../../auth/state/auth.actions';
import { AuthState } from '../../../../auth/state/auth.state';
import { ConfigService } from '../../../../core/config/config.service';
import { Tenants } from '../../../../core/config/tenants';
import { FicharChange, FicharTimePoint } from '../../../../core/models/fichar.model';
import { User } from '../../../../core/models/user.model';
import { GeoPosition, GeolocationService } from '../../../../core/platform/geolocation.service';
import { FicharUtilsService } from '../../../../core/utils/fichar-utils.service';
import { UtilsService } from '../../../../core/utils/utils.service';
import { ModeChangeConfirmService, TO_AUTOMATIC_WARNING } from '../../../automatic-mode-selector/mode-change-confirm.service';
import { MODE_CHANGE_LOCK_MS } from '../../../automatic-mode-selector/mode-change-lock';
import { FicharResumenComponent } from '../../../fichar-resumen/components/fichar-resumen/fichar-resumen.component';
import { HistoricChangesComponent } from '../../../historic-changes/components/historic-changes/historic-changes.component';
import { UserCalendar } from '../../../models/user-calendar.model';
import { JORNADA_ORDINARIA, SERVICIO_DE_GUARDIA } from '../../../motivo-modal/motivo-options';
import { InternalServicesService } from '../../../services/internal-services.service';
import { AppResumeService } from '../../services/app-resume.service';
import { FicharModalsService } from '../../services/fichar-modals.service';
import {
  changeLine,
  clockOutRoad,
  coordsToText,
  getFicharConfigByJornadaCalendario,
  getMotivoEntrada,
  isAtWork,
  isJornadaByCalendarioEnabled,
  motivoField,
  positionText,
  scheduleText,
  todayText,
} from '../../services/fichar-day';

/**
 * Sent as the toast message when the day is confirmed; switching automatic mode off sends no
 * message.
 */
export const CONFIRMED_DAY_TEXT = 'Jornada laboral confirmada';

/**
 * Describes just the part of the store that the inline selector below reads, so no state class is
 * needed for it.
 */
interface AuthSlice {
  auth: { externalUserInfo: { fichajeWarning?: string } | null };
}

/** Today's working day: the schedule, the state, and clocking in and out by hand. */
@Component({
  selector: 'app-fichar',
  standalone: false,
  templateUrl: './fichar.component.html',
  styleUrl: './fichar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FicharComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly configService = inject(ConfigService);
  private readonly ficharUtils = inject(FicharUtilsService);
  private readonly utils = inject(UtilsService);
  private readonly geolocation = inject(GeolocationService);
  private readonly appResume = inject(AppResumeService);
  private readonly internalServiceService = inject(InternalServicesService);
  private readonly modeConfirm = inject(ModeChangeConfirmService);
  private readonly ficharModals = inject(FicharModalsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  @Input() title = '';

  readonly config = this.configService.config;
  private readonly user = this.store.selectSignal(AuthState.getLoggedUser);
  readonly onHolidays = this.store.selectSignal(AuthState.onHolidays);
  readonly externalUserInfo = this.store.selectSignal(
    (state: AuthSlice) => state.auth.externalUserInfo,
  );

  /**
   * Undefined until a user with a profile is in the store. The signals built on it fall back to
   * empty lists or false, so the screen can render before that.
   */
  private readonly fichar = computed(() => this.user()?.profile?.fichar);
  /** Follows the stored mode; set at once when a mode change completes. */
  readonly automaticMode = linkedSignal(() => this.fichar()?.automaticMode === true);
  readonly changesToday = computed<FicharChange[]>(() =>
    this.ficharUtils.getChangesForToday(this.fichar()?.changes ?? []),
  );
  readonly currentDateConfig = computed<FicharTimePoint[]>(
    () => this.ficharUtils.getConfigForToday(this.fichar()?.config ?? []) ?? [],
  );
  readonly jornadaByCalendarEnabledByUser = computed(
    () => this.fichar()?.jornadaByCalendar === true,
  );
  /**
   * Stays undefined until the calendar request answers, and the weekly configuration serves as the
   * schedule meanwhile.
   */
  readonly userCalendar = signal<UserCalendar | undefined>(undefined);
  readonly currentDate = new Date();
  /**
   * The shared lock. It is set while a position is awaited and for MODE_CHANGE_LOCK_MS after a
   * clocking or a confirmed day.
   */
  readonly disabled = signal(false);
  readonly disableAutomaticMode = signal(false);
  readonly coords = signal<GeoPosition | null>(null);
  /**
   * False while the summary or the history lies over this screen. It is read by the focus and
   * resume handlers, never by a computed signal, so a plain field is enough.
   */
  mainScreen = true;

  readonly dateText = todayText(this.currentDate);
  readonly scheduleFromCalendar = computed(() =>
    isJornadaByCalendarioEnabled(this.jornadaByCalendarEnabledByUser(), this.config(), this.userCalendar()),
  );
  /**
   * Picks the source of today's points: the calendar when user, configuration and default period
   * all allow it, otherwise the user's weekly configuration.
   */
  readonly schedule = computed<FicharTimePoint[]>(() => {
    const calendar = this.userCalendar();
    // `scheduleFromCalendar` already implies a calendar; testing it again narrows the type for the
    // call below.
    return this.scheduleFromCalendar() && calendar
      ? getFicharConfigByJornadaCalendario(calendar, new Date())
      : this.currentDateConfig();
  });
  readonly scheduleLine = computed(() => scheduleText(this.schedule()));
  readonly atWork = computed(() => isAtWork(this.changesToday()));
  readonly changeLines = computed(() => this.changesToday().map(changeLine));
  readonly locationText = computed(() => {
    const coords = this.coords();
    return coords ? coordsToText(coords) : 'Localización desconocida';
  });

  /**
   * Null when no timed lock is running. The handle is kept so that a new lock can replace the old
   * one and leaving the screen can cancel it.
   */
  private lockTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ arrowBack, locationOutline });
    // Each new user record asks for the year's calendar again, as the schedule may follow it.
    effect(() => {
      // Reading the user here makes the effect run again for a new user object. A user without a
      // `fichar` record asks for nothing.
      const user = this.user();
      if (!user?.profile?.fichar || !this.isOn('enableJornadaConciliacionCalendario')) return;
      // Run untracked so that signals read while starting the request don't become triggers of
      // this effect.
      untracked(() => this.loadCalendar(user.id));
    });
  }

  ngOnInit(): void {
    if (this.utils.platformIsIosOrAndroid()) {
      // The listener outlives the component unless removed, so the returned stop function is
      // handed to DestroyRef.
      const stop = this.appResume.onResume(() => {
        if (this.mainScreen) this.reloadUser();
      });
      this.destroyRef.onDestroy(stop);
    }
  }

  ngAfterViewInit(): void {
    // This position only feeds the location text. A clocking asks for its own, so a failure here
    // leaves the text as unknown and doesn't prevent clocking.
    if (!this.isOn('enableGeolocation')) return;
    this.geolocation.getCurrentPosition().then(
      (position) => this.coords.set(position),
      (error: unknown) => console.error('Error getting location', error),
    );
  }

  ngOnDestroy(): void {
    if (this.lockTimer !== null) clearTimeout(this.lockTimer);
  }

  /**
   * Decides on entry whether automatic mode is barred: when its flag is off, or when the user
   * matches the configured dimensions. With the flag on and no user loaded yet, it is not barred.
   */
  ionViewWillEnter(): void {
    const user = this.user();
    const barred =
      !this.isOn('enableAutomaticMode') ||
      (!!user &&
        this.ficharUtils.userHaveAutomaticModeDisabledByDimension(
          this.config()['disableAutomaticModeForKeyDimensions'],
          user,
        ));
    this.disableAutomaticMode.set(barred);
    // A user whose stored mode is still automatic is switched back to manual, since taps are
    // ignored in automatic mode.
    if (barred && user?.profile?.fichar?.automaticMode === true) this.dispatchDisableAutomaticMode(user);
  }

  @HostListener('window:focus')
  onFocus(): void {
    // A reload brings in changes recorded elsewhere. It is skipped while another screen lies on
    // top.
    if (this.mainScreen) this.reloadUser();
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }

  isOn(key: string): boolean {
    return this.configService.flag(key);
  }

  /** A tap on the clock-in half. */
  tapEntrada(): void {
    // In automatic mode the halves don't respond, and the lock keeps a second tap from recording a
    // duplicate.
    if (this.automaticMode() || this.disabled()) return;
    void this.createModalEntrada();
  }

  /** A tap on the clock-out half. */
  tapSalida(): void {
    if (this.automaticMode() || this.disabled()) return;
    void this.createModal();
  }

  async createModalEntrada(): Promise<void> {
    // Only one tenant has kinds of clock-in to choose from; elsewhere the modal would
    // offer nothing and its empty answer would drop the clock-in.
    if (!this.isOn('enableMotivoEntrada') || environment.client !== Tenants.riverivuvoro) {
      // No motive is passed, so the rules in `getMotivoEntrada` pick one: "Primera entrada" on an
      // empty day with motives on.
      return this.postEntrada();
    }
    const answer = await this.ficharModals.askMotivo({ entrada: true }, this.injector);
    // An answer other than these two records nothing, so dismissing the modal without a choice
    // abandons the clock-in.
    if (answer === JORNADA_ORDINARIA || answer === SERVICIO_DE_GUARDIA) await this.postEntrada(answer);
  }

  async createModal(): Promise<void> {
    // The road depends on the last change of the day. With both motive switches on and "Servicio
    // de guardia" last, it is direct with "Fin de servicio de guardia"; after "Jornada ordinaria"
    // the modal asks.
    const road = clockOutRoad(this.config(), this.changesToday());
    if (road.kind === 'direct') return this.postSalida(road.motivo);
    const answer = await this.ficharModals.askMotivo({ salida: true }, this.injector);
    // Unlike a clock-in, a clock-out goes ahead when the answer isn't text, just without a motive.
    return this.postSalida(typeof answer === 'string' ? answer : undefined);
  }

  postEntrada(chosen?: string): Promise<void> {
    return this.postFichaje(false, this.getMotivoEntrada(chosen));
  }

  postSalida(motivo?: string): Promise<void> {
    return this.postFichaje(true, motivo);
  }

  /**
   * Returns unknown because the motive may be copied from a stored change; `motivoField` later
   * drops whatever isn't non-empty text.
   */
  getMotivoEntrada(chosen?: string): unknown {
    return getMotivoEntrada(chosen, this.config(), this.changesToday());
  }

  /**
   * Both directions end here. The position comes first, so the timestamp is taken after that wait,
   * and today's list is read after it too, which includes a user reload that arrived meanwhile.
   */
  async postFichaje(isExit: boolean, motivo: unknown): Promise<void> {
    const coordinates = await this.getLocation();
    const change: FicharChange = {
      isExit,
      timestamp: new Date(),
      ...(coordinates ? { coordinates } : {}),
      modo: 'MANUAL',
      ...motivoField(motivo),
    };
    // Starts the timed lock before dispatching. It also takes over the lock that `getLocation`
    // leaves set on success.
    this.delayDisabled();
    // The action receives the whole day, not just the new entry: with two changes already today,
    // it carries three.
    this.dispatchCheckFicharChanges([...this.changesToday(), change]);
  }

  /** The position text, or undefined when it is off or can't be had. */
  async getLocation(): Promise<string | undefined> {
    if (!this.isOn('enableGeolocation')) return undefined;
    // Locks before waiting, as the lookup may take a while and a second tap would start another
    // clocking.
    this.disabled.set(true);
    try {
      return positionText(await this.geolocation.getCurrentPosition());
    } catch {
      // Only the failure path releases the lock here. The clocking still continues, without
      // coordinates, and `postFichaje` locks again.
      this.disabled.set(false);
      console.error('Error en la obtención de location');
      return undefined;
    }
  }

  delayDisabled(): void {
    this.disabled.set(true);
    // Restarts the period instead of stacking timers; an older timer would otherwise release the
    // new lock too early.
    if (this.lockTimer !== null) clearTimeout(this.lockTimer);
    this.lockTimer = setTimeout(() => {
      this.lockTimer = null;
      this.disabled.set(false);
    }, MODE_CHANGE_LOCK_MS);
  }

  /** Not awaited: the state reports the outcome and the screen follows the user. */
  dispatchCheckFicharChanges(changes: FicharChange[]): void {
    this.store
      .dispatch(new CheckFicharChanges({ changes, day: new Date(), isEntradaOrSalidaManual: true }))
      .subscribe({ error: () => undefined });
  }

  /** Confirming the day empties today's clock-ins, so it asks first. */
  async dispatchConfirmJornada(): Promise<void> {
    if (this.disabled()) return;
    // Declining leaves the mode, the lock and the day's changes untouched.
    if (!(await this.modeConfirm.confirm(TO_AUTOMATIC_WARNING))) return;
    this.delayDisabled();
    // NGXS completes the dispatch once the action's handlers finish, and only then is the local
    // mode set. An error skips that and the previous mode stays on screen.
    this.store
      .dispatch(new ToggleAutomaticMode({ automatic: true, toastMessage: CONFIRMED_DAY_TEXT }))
      .subscribe({ complete: () => this.automaticMode.set(true), error: () => undefined });
  }

  dispatchDisableAutomaticMode(_user: User): void {
    // Takes the same path as confirming, without the question, the timed lock or a toast message.
    // The local mode becomes false on completion only.
    this.store
      .dispatch(new ToggleAutomaticMode({ automatic: false }))
      .subscribe({ complete: () => this.automaticMode.set(false), error: () => undefined });
  }

  /**
   * Writes the same signal as the clocking lock, so true here blocks taps as well.
   */
  disabledChange(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  async showResumen(): Promise<void> {
    if (this.disabled()) return;
    // The callback runs after the modal is created and before it is presented, so focus events
    // during its display already find `mainScreen` false. The promise resolves at dismissal, which
    // makes the next line the return to this screen.
    await this.ficharModals.openOver(FicharResumenComponent, this.injector, () => (this.mainScreen = false));
    this.mainScreen = true;
  }

  async showHistoricChanges(): Promise<void> {
    if (this.disabled()) return;
    await this.ficharModals.openOver(HistoricChangesComponent, this.injector, () => (this.mainScreen = false));
    this.mainScreen = true;
  }

  /**
   * A failed reload is ignored here, and the signals go on showing the user the store holds.
   */
  private reloadUser(): void {
    this.store.dispatch(new GetLoggedUserData()).subscribe({ error: () => undefined });
  }

  /**
   * Asks for the current year's calendar. On failure the signal keeps its earlier value, so a
   * calendar already loaded stays in use.
   */
  private loadCalendar(userId: number | string): void {
    this.internalServiceService
      .getCalendarByUserId(userId, new Date().getFullYear())
      .pipe(take(1))
      .subscribe({ next: (calendar) => this.userCalendar.set(calendar), error: () => undefined });
  }
}
