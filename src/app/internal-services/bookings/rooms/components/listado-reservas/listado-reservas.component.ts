/*
 * Loads the user's room bookings once on opening, splits them at the start of today into upcoming
 * and past lists, and lets one be cancelled. Signals hold the lists and the busy states, so the
 * template redraws under OnPush. A cancellation asks first, sends the delete, and on success shows
 * a toast and schedules the closing of the modal. A refusal shows an error and leaves the lists as
 * they were.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, trash } from 'ionicons/icons';
import { lastValueFrom, take } from 'rxjs';
import { serverMessage } from '../../../../../auth/state/auth-errors';
import { AlertsService } from '../../../../../core/notifications/alerts.service';
import { NotificationService } from '../../../../../core/notifications/notification.service';
import { FicharUtilsService } from '../../../../../core/utils/fichar-utils.service';
import type { ReservaSala } from '../../models/reserva-sala.model';
import type { Sala } from '../../models/sala.model';
import { ReservaSalasService } from '../../services/reserva-salas.service';
import { getCapacidadText, pasadasText, proximasText, splitReservas } from './reservas-split';

export const DELETE_QUESTION = '¿Quieres cancelar esta reserva?';
export const DELETED = 'RESERVA_SALAS.RESERVA_ELIMINADA';
export const DELETE_FAILED = 'RESERVA_SALAS.ERROR_ELIMINAR';
export const CLOSE_AFTER_DELETE_MS = 500;

/** The signed-in user's room bookings, upcoming and past. */
@Component({
  selector: 'app-listado-reservas',
  standalone: false,
  templateUrl: './listado-reservas.component.html',
  styleUrl: './listado-reservas.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListadoReservasComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertsService);
  private readonly notifications = inject(NotificationService);
  private readonly reservaSalasService = inject(ReservaSalasService);
  private readonly dayUtils = inject(FicharUtilsService);

  /** Given by the opener as a modal property. */
  @Input() selectedDate: Date | null = null;

  readonly reservas = signal<ReservaSala[]>([]);
  readonly reservasPasadas = signal<ReservaSala[]>([]);
  readonly loading = signal(false);
  /** Set while a cancellation runs, and kept after a successful one until the list closes. */
  readonly deleting = signal(false);

  /**
   * Templates reach only class members, so the imported functions are exposed as fields.
   */
  readonly proximasText = proximasText;
  readonly pasadasText = pasadasText;

  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ arrowBack, trash });
    // If the user goes back within the delay, a timer left running would call dismiss again and
    // could close whatever modal is open by then.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.closeTimer));
  }

  ngOnInit(): void {
    this.getReservas();
  }

  getReservas(): void {
    this.loading.set(true);
    this.reservaSalasService
      .getMyReservasByDate()
      .pipe(take(1))
      .subscribe({
        next: (reservas) => {
          // A null reply is treated as no bookings. The boundary is worked out when the reply
          // arrives, not when the request leaves.
          const { proximas, pasadas } = splitReservas(
            reservas ?? [],
            this.dayUtils.getInicioDia(new Date()),
          );
          this.reservas.set(proximas);
          this.reservasPasadas.set(pasadas);
          this.loading.set(false);
        },
        // Nothing to say: the lists stay empty.
        error: () => this.loading.set(false),
        // Also covers a stream that completes without giving a value.
        complete: () => this.loading.set(false),
      });
  }

  getCapacidadText(capacidad: unknown): string {
    // This calls the imported function of the same name, not the method itself.
    return getCapacidadText(capacidad);
  }

  /** The detail line under the room's name. */
  salaDetail(sala: Sala | null | undefined): string {
    // Capacity 12 with "Proyector" gives "12p max, Proyector.", no capacity gives "Proyector.",
    // and a missing room leaves just the full stop.
    return `${getCapacidadText(sala?.capacidad)}${sala?.resources ?? ''}.`;
  }

  async deleteReserva(reserva: ReservaSala): Promise<void> {
    if (this.deleting()) return;
    if (!(await this.alerts.confirm({ message: DELETE_QUESTION }))) return;
    this.deleting.set(true);
    try {
      // Without the default, a stream that completes empty would reject and a successful delete
      // would be reported as failed.
      await lastValueFrom(this.reservaSalasService.deleteReserva(reserva.id).pipe(take(1)), {
        defaultValue: null,
      });
    } catch (error) {
      // Lowered only on failure, so that the user can try again.
      this.deleting.set(false);
      void this.notifications.showErrorToast(serverMessage(error) ?? DELETE_FAILED);
      return;
    }
    void this.notifications.showToast('success', DELETED);
    this.closeTimer = setTimeout(() => void this.closeModal(), CLOSE_AFTER_DELETE_MS);
  }

  closeModal(): Promise<boolean> {
    // Closes without data, so the opener learns nothing about whether a booking was cancelled.
    return this.modals.dismiss();
  }
}
