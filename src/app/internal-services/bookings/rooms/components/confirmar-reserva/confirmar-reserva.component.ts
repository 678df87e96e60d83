/*
 * Presents a chosen room and time slot for a last look, sends the booking, and closes the modal
 * with an answer for its opener. The reserve action first weighs whether a passed start needs a
 * question, then takes the single or the periodic path according to the booking itself. A single
 * booking closes after its toast, while a periodic one opens a second modal with the booked and
 * clashing days and closes once that one is dismissed. Two flags shared by both paths keep a late
 * call from sending again, and a failed request leaves the confirmation open for another try.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  Input,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { errorBody, serverMessage } from '../../../../../auth/state/auth-errors';
import { ConfigService } from '../../../../../core/config/config.service';
import { AlertsService } from '../../../../../core/notifications/alerts.service';
import { NotificationService } from '../../../../../core/notifications/notification.service';
import { Throttle } from '../../../../../core/utils/throttle.decorator';
import type { ReservaSalaPeriodicaResult } from '../../models/reserva-sala.model';
import { type ReservaSalaPeriodica, isPeriodic } from '../../models/reserva-sala-periodica.model';
import type { Sala } from '../../models/sala.model';
import { ReservaSalasService } from '../../services/reserva-salas.service';
import { ReservaPeriodicaResultInfoComponent } from '../reserva-periodica-result-info/reserva-periodica-result-info.component';

export const RESERVA_REALIZADA = 'RESERVA_SALAS.RESERVA_REALIZADA_CORRECTAMENTE';
export const ERROR_RESERVA_PERIODICA = 'RESERVA_SALAS.ERROR_RESERVA_PERIODICA';
export const FECHA_A_PASADO = 'RESERVA_SALAS.FECHA_A_PASADO';

/** Rooms kept for the workers' representation carry these letters in their name. */
const PREFERENTIAL_ROOM_MARK = 'erminato';

/**
 * 'ok' means the request was answered, not that a room was booked: a periodic request whose days
 * all clashed also ends in 'ok'.
 */
export type ConfirmarReservaAnswer = { close: 'ok' } | { close: 'cancel' };

/** The summary of one room booking, which sends it. */
@Component({
  selector: 'app-confirmar-reserva',
  standalone: false,
  templateUrl: './confirmar-reserva.component.html',
  styleUrl: './confirmar-reserva.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmarReservaComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly reservaSalasService = inject(ReservaSalasService);
  private readonly notifications = inject(NotificationService);
  private readonly alerts = inject(AlertsService);
  private readonly config = inject(ConfigService);

  // Modal properties, set once before the first draw.
  @Input() reserva: ReservaSalaPeriodica | null = null;
  @Input() selectedSala: Sala | null = null;
  @Input() tabSelected: 'sala' | 'fecha' = 'sala';

  readonly options: Intl.DateTimeFormatOptions = {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  };
  /** The booking's day as a long date, for a single booking. */
  readonly dayDate = signal('');
  /**
   * A missing group and a missing flag both read as false.
   */
  readonly showExtraInfo = computed(() => !!this.config.group('configSalas')?.showExtraInfo);

  // The throttle folds a second tap into a later call: it must not book again while
  // the first request is out, nor once this confirmation has closed.
  private sending = false;
  private closed = false;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    const fromHour = this.reserva?.fromHour;
    // A start at 14:00 UTC on 10 March 2026 reads "martes, 10 de marzo de 2026" on a Madrid clock.
    // Without a start the text stays empty.
    this.dayDate.set(fromHour ? new Date(fromHour).toLocaleDateString('es-ES', this.options) : '');
  }

  get periodic(): boolean {
    return isPeriodic(this.reserva);
  }

  get preferentialRoom(): boolean {
    return !!this.selectedSala?.name?.includes(PREFERENTIAL_ROOM_MARK);
  }

  closeModal(): Promise<boolean> {
    return this.close({ close: 'cancel' });
  }

  /** "Reservar": from the date tab a start that has passed is asked about first. */
  openModalBySelectedTab(): Promise<void> {
    const fromHour = this.reserva?.fromHour;
    // A missing start and one equal to the present instant both count as not upcoming, so the date
    // tab asks first in those cases too.
    const upcoming = !!fromHour && new Date(fromHour).getTime() > Date.now();
    if (this.tabSelected === 'sala' || upcoming) return this.doReservar();
    return this.alertIsReservaAPasado();
  }

  async alertIsReservaAPasado(): Promise<void> {
    if (await this.alerts.confirm({ header: '¡Atención!', message: FECHA_A_PASADO })) {
      await this.doReservar();
    }
  }

  @Throttle()
  doReservar(): Promise<void> {
    const reserva = this.reserva;
    const sala = this.selectedSala;
    if (!reserva || !sala || this.sending || this.closed) return Promise.resolve();
    // Raised before either path reaches its first await, so a call arriving while the request is
    // out finds it set.
    this.sending = true;
    const sent = isPeriodic(reserva)
      ? this.bookPeriod(reserva, sala)
      : this.bookOnce(reserva, sala);
    // Clears after success and failure alike. After a failure nothing has closed the modal, so the
    // user can send again.
    return sent.finally(() => (this.sending = false));
  }

  private async bookOnce(reserva: ReservaSalaPeriodica, sala: Sala): Promise<void> {
    try {
      // The service posts the room without its booking list.
      await firstValueFrom(
        this.reservaSalasService.reservar(reserva.fromHour, reserva.toHour, sala),
      );
    } catch (error) {
      console.error(errorBody(error) ?? error);
      const message = serverMessage(error);
      if (message) void this.notifications.showErrorToast(message);
      return;
    }
    await this.notifications.showToast('success', RESERVA_REALIZADA);
    // Closing raises the closed flag before the caller's finally lowers the sending one, so after
    // a single booking succeeds there is no gap in which another could start.
    await this.close({ close: 'ok' });
  }

  private async bookPeriod(reserva: ReservaSalaPeriodica, sala: Sala): Promise<void> {
    let result: ReservaSalaPeriodicaResult | null;
    try {
      result = await firstValueFrom(this.reservaSalasService.reservarPeriodo(reserva, sala.id));
    } catch (error) {
      console.error(errorBody(error) ?? error);
      void this.notifications.showErrorToast(serverMessage(error) ?? ERROR_RESERVA_PERIODICA);
      return;
    }
    // A null reply or a field that is not an array becomes an empty list, so the result modal
    // receives two arrays whatever came back.
    const reservas = Array.isArray(result?.reservas) ? result.reservas : [];
    const reservasSolapadas = Array.isArray(result?.reservasSolapadas)
      ? result.reservasSolapadas
      : [];
    // When every day clashed nothing was booked: the result tells so, a success toast would not.
    if (reservas.length > 0) await this.notifications.showToast('success', RESERVA_REALIZADA);
    const modal = await this.modals.create({
      component: ReservaPeriodicaResultInfoComponent,
      componentProps: { reservas, reservasSolapadas },
      cssClass: 'm-modal-desktop',
      animated: true,
      injector: this.injector,
    });
    // Registered before the modal is presented, so an early dismissal is not missed. However the
    // result is dismissed, even with its own 'cancel', this confirmation answers 'ok', because the
    // request has already been carried out.
    void modal.onDidDismiss().then(() => this.close({ close: 'ok' }));
    await modal.present();
  }

  private close(answer: ConfirmarReservaAnswer): Promise<boolean> {
    // Set before the dismissal starts rather than after it resolves, since a late call can arrive
    // while the modal is still leaving the screen.
    this.closed = true;
    return this.modals.dismiss(answer);
  }
}
