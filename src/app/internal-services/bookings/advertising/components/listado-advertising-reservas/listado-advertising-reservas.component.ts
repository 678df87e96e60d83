/*
 * Lists the signed-in user's advertising bookings in a modal and lets the user cancel them or
 * request their history as CSV. Loads pass through `fetch`, which hands the reply to a callback
 * that fills the list signals. `selectedIdReservaPeriodica` decides the view: null shows groups
 * and single bookings, while an id shows one group's bookings. Cancelling a booking and stopping a
 * group share `anular`, which asks first, sends the request, then closes the modal after a short
 * delay. The history path asks for a date range in a second modal before it emails or downloads
 * the file.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward, downloadOutline, mailOutline, trash } from 'ionicons/icons';
import { Observable, Subscription, lastValueFrom, take } from 'rxjs';
import { AuthState } from '../../../../../auth/state/auth.state';
import {
  DATES_MODAL_OK,
  DateRange,
} from '../../../../../core/components/dates-modal/date-range.model';
import { DatesModalComponent } from '../../../../../core/components/dates-modal/dates-modal.component';
import { ConfigService } from '../../../../../core/config/config.service';
import { NotificationService } from '../../../../../core/notifications/notification.service';
import { FicharUtilsService } from '../../../../../core/utils/fichar-utils.service';
import { UtilsService } from '../../../../../core/utils/utils.service';
import type { AdvertisingReserva } from '../../models/advertising-reserva.model';
import { AdvertisingSpaceService } from '../../services/advertising-space.service';
import {
  AdvertisingReservaGroup,
  canStop,
  groupReservas,
  groupSizeName,
  groupTitle,
  pasadasText,
  periodicasText,
  proximasText,
  splitReservas,
} from './advertising-reservas-list';

export const ALERT_HEADER = 'Atención';
export const DELETE_QUESTION = '¿Estás seguro que deseas anular la reserva?';
export const STOP_QUESTION = '¿Estás seguro que deseas anular la reserva periódica?';
export const ANULAR = 'Anular reserva';
export const DELETED = 'RESERVA_SALAS.RESERVA_ELIMINADA';
export const STOPPED = 'RESERVA_SALAS.RESERVAS_ELIMINADAS';
export const RANGE_REVERSED = 'La fecha inicio no puede ser posterior a la fecha fin';
export const EMAIL_SENT = 'Te hemos enviado por email el histórico de tus reservas de publicidad';
export const CSV_FAILED = 'Se ha producido en error al exportar datos a CSV';
/**
 * Delay between showing the success toast and closing the modal, in milliseconds.
 */
export const CLOSE_AFTER_CHANGE_MS = 500;

/**
 * Role that tells the confirming button apart from every other way of closing the alert.
 */
const ANULAR_ROLE = 'confirm';

/** The signed-in user's advertising bookings: periodic groups, upcoming and past. */
@Component({
  selector: 'app-listado-advertising-reservas',
  standalone: false,
  templateUrl: './listado-advertising-reservas.component.html',
  styleUrl: './listado-advertising-reservas.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListadoAdvertisingReservasComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly notifications = inject(NotificationService);
  private readonly advertisingSpaceService = inject(AdvertisingSpaceService);
  private readonly configService = inject(ConfigService);
  private readonly utils = inject(UtilsService);
  private readonly dayUtils = inject(FicharUtilsService);
  private readonly injector = inject(Injector);
  private readonly loggedUser = inject(Store).selectSignal(AuthState.getLoggedUser);

  readonly reservasPeriodicas = signal<AdvertisingReservaGroup[]>([]);
  readonly reservas = signal<AdvertisingReserva[]>([]);
  readonly reservasPasadas = signal<AdvertisingReserva[]>([]);
  /**
   * Null means the top-level view. An id of 0 still counts as an open group, because
   * `historyButtons` compares with null rather than testing truthiness.
   */
  readonly selectedIdReservaPeriodica = signal<number | string | null>(null);
  readonly selectedReservaModalTitle = signal<string | null>(null);
  readonly timeToday = this.dayUtils.getInicioDia(new Date()).getTime();
  iosOrAndroid = false;

  readonly loading = signal(false);
  /** Set after the first answer, so that an empty list isn't taken for a failed load. */
  readonly loaded = signal(false);
  /** Set while a deletion or stop runs, and kept after a successful one until the modal closes. */
  readonly busy = signal(false);

  /**
   * Needs both the configuration flag and the top-level view. A configuration without
   * `inspectionReport` gives false instead of throwing.
   */
  readonly historyButtons = computed(
    () =>
      !!this.configService.config()['inspectionReport']?.enableForUsers &&
      this.selectedIdReservaPeriodica() === null,
  );
  readonly empty = computed(
    () =>
      this.loaded() &&
      this.reservasPeriodicas().length === 0 &&
      this.reservas().length === 0 &&
      this.reservasPasadas().length === 0,
  );

  /**
   * A template reaches only members of its component, so the imported text functions are exposed
   * as fields.
   */
  readonly periodicasText = periodicasText;
  readonly proximasText = proximasText;
  readonly pasadasText = pasadasText;
  readonly groupSizeName = groupSizeName;

  private load: Subscription | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ arrowBack, chevronForward, downloadOutline, mailOutline, trash });
    // Clearing the timer matters when the user closes the modal during the delay: a late
    // `dismiss()` without an id could close another modal opened since.
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.closeTimer);
      this.load?.unsubscribe();
    });
  }

  ngOnInit(): void {
    this.iosOrAndroid = this.utils.platformIsIosOrAndroid();
    this.getReservas();
  }

  getReservas(): void {
    // `groupReservas` separates periodic groups from single bookings, and only the singles go on
    // to be split into upcoming and past.
    this.fetch(this.advertisingSpaceService.getMyReservasByDate(), (list) => {
      const { groups, singles } = groupReservas(list);
      this.reservasPeriodicas.set(groups);
      this.assignReservas(singles);
    });
  }

  /**
   * Serves both views. The start of the current day is worked out on each call, so the split
   * follows the date at the time of the reply.
   */
  assignReservas(list: readonly AdvertisingReserva[]): void {
    const { reservas, reservasPasadas } = splitReservas(
      list,
      this.dayUtils.getInicioDia(new Date()),
    );
    this.reservas.set(reservas);
    this.reservasPasadas.set(reservasPasadas);
  }

  /** Opens a group: its own bookings replace the lists once they arrive. */
  getReservasByReservaPeriodica(group: AdvertisingReservaGroup): void {
    this.selectedIdReservaPeriodica.set(group.id);
    this.selectedReservaModalTitle.set(groupTitle(group));
    this.reservasPeriodicas.set([]);
    this.fetch(this.advertisingSpaceService.getReservasByPeriodica(group.id), (list) =>
      this.assignReservas(list),
    );
  }

  /**
   * The id is reset before loading, so the view changes at once, and the new load drops a group
   * request still under way.
   */
  goBack(): void {
    this.selectedIdReservaPeriodica.set(null);
    this.selectedReservaModalTitle.set(null);
    this.getReservas();
  }

  canStop(group: AdvertisingReservaGroup): boolean {
    // Calls the imported function of the same name, not this method, and supplies the day to
    // compare with.
    return canStop(group, this.timeToday);
  }

  async deleteReserva(reserva: AdvertisingReserva): Promise<void> {
    // Only a missing id stops here; an id of 0 goes through. The constant keeps the narrowed type
    // inside the callback below.
    if (reserva.id === undefined) return;
    const id = reserva.id;
    await this.anular(
      DELETE_QUESTION,
      () => this.advertisingSpaceService.deleteReserva(id),
      DELETED,
    );
  }

  async stopReservaPeriodica(group: AdvertisingReservaGroup): Promise<void> {
    await this.anular(
      STOP_QUESTION,
      () => this.advertisingSpaceService.stopReservaPeriodica(group.id),
      STOPPED,
    );
  }

  /**
   * Sends the history by email unless `download` is true. Dismissing the dates modal with any role
   * but `DATES_MODAL_OK` ends without a request.
   */
  async onDownloadHistoric(download = false): Promise<void> {
    const modal = await this.modals.create({
      component: DatesModalComponent,
      cssClass: 'm-modal-desktop',
      animated: true,
      injector: this.injector,
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<Partial<DateRange> | string>();
    if (role !== DATES_MODAL_OK) return;
    // The modal may hand back a string or nothing, so only an object is read as a range.
    const range = typeof data === 'object' ? data : null;
    // The comparison is strict, so a single day is accepted: 2024-05-10 to 2024-05-10 passes,
    // while 2024-05-11 to 2024-05-10 shows the error.
    if (
      !range?.from ||
      !range.to ||
      new Date(range.from).getTime() > new Date(range.to).getTime()
    ) {
      void this.notifications.showErrorToast(RANGE_REVERSED);
      return;
    }
    if (download) {
      this.downloadHistoric(range.from, range.to);
      return;
    }
    this.advertisingSpaceService
      .getAdvertisingReservasCsvCurrentUserEmail(range.from, range.to)
      .pipe(take(1))
      .subscribe({
        next: () => void this.notifications.showToast('success', EMAIL_SENT),
        // With no error handler, RxJS would rethrow the failure as an uncaught error.
        error: () => undefined,
      });
  }

  downloadHistoric(from: string, to: string): void {
    const user = this.loggedUser();
    // Without a signed-in user nothing is requested, since the file takes its name from the user's
    // email.
    if (!user) return;
    const name = (user.email ?? '').trim();
    this.advertisingSpaceService
      .getAdvertisingReservasCsvCurrentUser(from, to)
      .pipe(take(1))
      .subscribe({
        next: (csv) => void this.utils.downloadCsv(name, csv),
        error: () => void this.notifications.showErrorToast(CSV_FAILED),
      });
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }

  /** One load at a time: a reply to a view already left must not overwrite the lists. */
  private fetch(
    request: Observable<AdvertisingReserva[]>,
    apply: (list: AdvertisingReserva[]) => void,
  ): void {
    // Unsubscribing fires neither `error` nor `complete`, so the dropped load cannot switch off
    // `loading` for the one starting here.
    this.load?.unsubscribe();
    this.loading.set(true);
    this.load = request.pipe(take(1)).subscribe({
      next: (list) => {
        apply(list ?? []);
        // Set only on a reply, so `empty` stays false when the first load fails.
        this.loaded.set(true);
      },
      // A failed load leaves the lists as they were.
      error: () => this.loading.set(false),
      complete: () => this.loading.set(false),
    });
  }

  /**
   * Takes the request as a function, so the service is not called until the user has confirmed.
   */
  private async anular(
    message: string,
    request: () => Observable<unknown>,
    successKey: string,
  ): Promise<void> {
    if (this.busy()) return;
    if (!(await this.confirmAnular(message))) return;
    this.busy.set(true);
    try {
      // `defaultValue` makes a request that completes without a value resolve to null. Otherwise
      // `lastValueFrom` would reject and a completed cancellation would be handled as a failure.
      await lastValueFrom(request().pipe(take(1)), { defaultValue: null });
    } catch {
      // As before the attempt: the modal stays open with its lists.
      this.busy.set(false);
      return;
    }
    void this.notifications.showToast('success', successKey);
    // `busy` stays true through this delay, so a second cancellation is turned away until the
    // modal is gone.
    this.closeTimer = setTimeout(() => void this.closeModal(), CLOSE_AFTER_CHANGE_MS);
  }

  private async confirmAnular(message: string): Promise<boolean> {
    const alert = await this.alertController.create({
      header: ALERT_HEADER,
      message,
      buttons: [
        { text: 'Cancelar', role: 'cancel', cssClass: 'secondary' },
        { text: ANULAR, role: ANULAR_ROLE },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Cancelling or tapping the backdrop yields another role, so both count as a no.
    return role === ANULAR_ROLE;
  }
}
