/*
 * Shows the signed-in user's vacation requests and lets them reload the rows for another date
 * range, have the list e-mailed and cancel a pending one. The rows are read from the auth state
 * through a signal, so a reload or a cancellation goes out as a store action and the list follows
 * whatever that state then holds. The two filter dates are a local draft, kept in order as they
 * are edited, while the applied range lives in a shared service; the e-mail uses the applied
 * range, not the draft. The `reloading` and `sendingMail` flags mark the work under way.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  checkmarkCircle,
  closeCircle,
  removeCircle,
  timeOutline,
  trash,
} from 'ionicons/icons';
import { lastValueFrom } from 'rxjs';
import { VacacionesService } from '../../../../auth/services/vacaciones.service';
import { CancelVacation, GetUserVacations } from '../../../../auth/state/auth.actions';
import { AuthState } from '../../../../auth/state/auth.state';
import { isTextTrue } from '../../../../core/config/config-flag';
import { ConfigService } from '../../../../core/config/config.service';
import type { Vacacion } from '../../../../core/models/vacacion.model';
import { AlertsService } from '../../../../core/notifications/alerts.service';
import { NotificationService } from '../../../../core/notifications/notification.service';
import { VacationsRangeService } from '../../services/vacations-range.service';
import {
  keepOrdered,
  type RangeEnd,
} from '../../../solicitudes/components/solicitudes/range-filter';

export const CANCEL_HEADER = 'Atención';
export const CANCEL_QUESTION = '¿Estás seguro que deseas cancelar la solicitud?';
export const ENVIADAS_CORRECT = 'SOLICITUD.SOLICITUDES_ENVIADAS_CORRECT';
export const ENVIADAS_ERROR = 'SOLICITUD.SOLICITUDES_ENVIADAS_ERROR';
export const RELOAD_FAILED = 'VACACIONES.ERROR_CARGAR';

export type { RangeEnd };

interface StateMark {
  icon: string;
  color: string;
}

/**
 * Keys are lower case because `stateMark` lowers the record's text before looking it up. Each icon
 * name needs its counterpart registered in the constructor.
 */
const STATE_MARKS: Readonly<Record<string, StateMark>> = {
  pendiente: { icon: 'time-outline', color: 'medium' },
  aceptada: { icon: 'checkmark-circle', color: 'success' },
  denegada: { icon: 'close-circle', color: 'danger' },
  cancelada: { icon: 'remove-circle', color: 'danger' },
};

/**
 * A null or missing state becomes the empty text, which matches no mark and is not "pendiente", so
 * such a row gets no icon and cannot be cancelled.
 */
const lower = (estado: unknown): string => String(estado ?? '').toLowerCase();

/** "Mis Vacaciones": the logged user's vacation requests, reloaded by range and cancellable while pending. */
@Component({
  selector: 'app-listado-vacaciones',
  standalone: false,
  templateUrl: './listado-vacaciones.component.html',
  styleUrl: './listado-vacaciones.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListadoVacacionesComponent {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertsService);
  private readonly notifications = inject(NotificationService);
  private readonly vacaciones = inject(VacacionesService);
  private readonly configService = inject(ConfigService);
  private readonly ranges = inject(VacationsRangeService);

  private readonly loggedUser = this.store.selectSignal(AuthState.getLoggedUser);
  /** Null while nobody is signed in: then there is no list to show. */
  readonly userVacations = computed<Vacacion[] | null>(() => {
    const user = this.loggedUser();
    // A user without a vacations field gives an empty list, which keeps null for the signed-out
    // case alone.
    return user ? (user.vacations ?? []) : null;
  });

  /** The range the rows were loaded for; it changes only once a reload has succeeded. */
  readonly applied = this.ranges.range;
  /**
   * Both fields copy the applied range once, at creation; a later change of `applied` does not
   * move them.
   */
  readonly fromFilter = signal(this.applied().from);
  readonly toFilter = signal(this.applied().to);
  readonly reloading = signal(false);
  readonly sendingMail = signal(false);

  private readonly settings = computed(() => this.configService.group('configVacaciones'));
  readonly delayMessage = computed(() => !!this.settings()?.['delayMessage']);
  readonly activeObservations = computed(() => isTextTrue(this.settings()?.['activeObservations']));
  /** Only the exact text "false" lets the user cancel; a missing key blocks it. */
  readonly cancelAllowed = computed(() => this.settings()?.['blockCancelVacationsApp'] === 'false');

  constructor() {
    // Ionicons finds icons by registered name, and a camel-case key such as timeOutline answers to
    // "time-outline", the form used in `STATE_MARKS`.
    addIcons({ arrowBack, checkmarkCircle, closeCircle, removeCircle, timeOutline, trash });
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }

  pickDate(end: RangeEnd, day: Date | null): void {
    // Clearing a field is ignored, so both ends always hold a date and the later `getTime` calls
    // need no null check.
    if (!day) return;
    // The new day has to be stored first, because `changeDate` reads both ends back from the
    // signals.
    (end === 'from' ? this.fromFilter : this.toFilter).set(day);
    this.changeDate(end);
  }

  /** The field just changed wins: the other one follows it rather than leave the range reversed. */
  changeDate(end: RangeEnd): void {
    const { from, to } = keepOrdered(end, { from: this.fromFilter(), to: this.toFilter() });
    this.fromFilter.set(from);
    this.toFilter.set(to);
  }

  changeFilter(): void {
    const from = this.fromFilter();
    const to = this.toFilter();
    // Equal dates pass, so a one-day range can be loaded; a reversed one is dropped without a
    // message.
    if (from.getTime() > to.getTime()) return;
    // Copies go into the action, so it does not share the Date objects that the field signals
    // hold.
    this.getVacations(new Date(from), new Date(to));
  }

  getVacations(from: Date, to: Date): void {
    this.reloading.set(true);
    // An observable ends with either complete or error, never both, so each handler has to lower
    // the flag itself.
    this.store.dispatch(new GetUserVacations({ from, to })).subscribe({
      complete: () => this.reloading.set(false),
      error: () => {
        this.reloading.set(false);
        void this.notifications.showErrorToast(RELOAD_FAILED);
      },
    });
  }

  /** The server e-mails the list of the applied range. */
  async sendData(): Promise<void> {
    // The flag is checked and raised before the first await, so a second tap during the call
    // returns here instead of asking for another e-mail.
    if (this.sendingMail()) return;
    this.sendingMail.set(true);
    const { from, to } = this.applied();
    let sent = false;
    try {
      // `lastValueFrom` rejects when a stream ends without a value; the null default turns that
      // case into an ordinary "not sent" answer.
      const answer: unknown = await lastValueFrom(
        this.vacaciones.getVacacionesBetweenDates(from, to, 'true'),
        { defaultValue: null },
      );
      sent = isNonEmpty(answer);
    } catch {
      sent = false;
    } finally {
      this.sendingMail.set(false);
    }
    // Runs after the flag is down, for success and failure alike: a rejected call and an empty
    // answer both give the error toast.
    void this.notifications.showToast(
      sent ? 'success' : 'error',
      sent ? ENVIADAS_CORRECT : ENVIADAS_ERROR,
    );
  }

  async cancelVacation(record: Vacacion): Promise<void> {
    // Nothing is dispatched until the user has accepted, so dismissing the question leaves the
    // state untouched.
    const accepted = await this.alerts.confirm({ header: CANCEL_HEADER, message: CANCEL_QUESTION });
    if (!accepted) return;
    // The "auth" state reports both outcomes; a refused one leaves the row pending.
    this.store.dispatch(new CancelVacation(record)).subscribe({ error: () => undefined });
  }

  stateMark(estado: unknown): StateMark | null {
    return STATE_MARKS[lower(estado)] ?? null;
  }

  canCancel(record: Vacacion): boolean {
    return this.cancelAllowed() && lower(record.Estado) === 'pendiente';
  }
}

/** What the e-mail call answers when it went out: anything but nothing, false, 0 or an empty text or list. */
function isNonEmpty(answer: unknown): boolean {
  // Lists are judged first because an empty one would pass the comparisons below: [] means not
  // sent, [1] sent. An empty object, by contrast, counts as sent.
  if (Array.isArray(answer)) return answer.length > 0;
  return (
    answer !== null && answer !== undefined && answer !== false && answer !== '' && answer !== 0
  );
}
