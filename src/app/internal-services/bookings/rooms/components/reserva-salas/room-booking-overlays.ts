import { Injector, Signal, Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { AlertsService } from '../../../../../core/notifications/alerts.service';
import type { BookingEvent } from '../../../calendar/booking-event';
import type { BookingTab } from '../../models/booking-view.model';
import type { ReservaSalaPeriodica } from '../../models/reserva-sala-periodica.model';
import type { Sala } from '../../models/sala.model';
import { ConfirmarReservaComponent } from '../confirmar-reserva/confirmar-reserva.component';
import { ListadoReservasComponent } from '../listado-reservas/listado-reservas.component';
import { SelectorSalaComponent } from '../selector-sala/selector-sala.component';

export const PAST_DATE_HEADER = '¡Atención!';
const WARNING_TOAST_MS = 5000;

/** What the overlays read of the room screen and ask of it. */
export interface RoomOverlaysScreen {
  readonly salas: Signal<Sala[]>;
  readonly tabSelected: Signal<BookingTab>;
  readonly selectedSala: Signal<Sala | null>;
  readonly viewDate: Signal<Date>;
  readonly personalEvents: Signal<BookingEvent[]>;
  onSalaChange(data: { sala: Sala }): void;
  initialize(): void;
  getReservas(): void;
}

export interface RoomOverlaysTools {
  modals: Pick<ModalController, 'create'>;
  toasts: Pick<ToastController, 'create'>;
  alerts: Pick<AlertsService, 'confirm'>;
  /** The screen's own, so that its modals see the calendar and the module's services. */
  injector: Injector;
}

/**
 * What the room screen opens over itself, one at a time: the room picker, the user's
 * bookings, the past-date question, then the confirmation or the room search, each
 * with what its dismissal reloads; and the warning toast.
 */
export class RoomBookingOverlays {
  private overlayOpen = false;

  constructor(
    private readonly screen: RoomOverlaysScreen,
    private readonly tools: RoomOverlaysTools,
  ) {}

  /** A modal or the past-date question is on its way or open. */
  get busy(): boolean {
    return this.overlayOpen;
  }

  openSelectorSalaModalIonSelect(): Promise<void> {
    return this.openModal(
      SelectorSalaComponent,
      { salas: this.screen.salas(), tabSelected: this.screen.tabSelected() },
      'm-modal-desktop-salas',
      (data) => {
        const answer = data as { sala?: Sala } | undefined;
        if (answer?.sala) this.screen.onSalaChange({ sala: answer.sala });
      },
    );
  }

  goTolistadoReservas(): Promise<void> {
    // The dimmed strip (no bookings) does nothing.
    if (this.screen.personalEvents().length === 0) return Promise.resolve();
    return this.openModal(
      ListadoReservasComponent,
      { selectedDate: this.screen.viewDate() ?? new Date() },
      'm-modal-desktop',
      () => this.screen.getReservas(),
    );
  }

  checkReservaAPasadoAndConfirm(fromDate: Date, reserva: ReservaSalaPeriodica): Promise<void> {
    return fromDate.getTime() > Date.now()
      ? this.openModalBySelectedTab(reserva)
      : this.alertIsReservaAPasado(reserva);
  }

  async alertIsReservaAPasado(reserva: ReservaSalaPeriodica): Promise<void> {
    this.overlayOpen = true;
    const accepted = await this.tools.alerts.confirm({
      header: PAST_DATE_HEADER,
      message: 'RESERVA_SALAS.FECHA_A_PASADO',
    });
    this.overlayOpen = false;
    if (accepted) await this.openModalBySelectedTab(reserva);
  }

  openModalBySelectedTab(reserva: ReservaSalaPeriodica): Promise<void> {
    return this.screen.tabSelected() === 'sala'
      ? this.openConfirmarReservaModal(reserva)
      : this.openSelectorSalaModal(reserva);
  }

  openConfirmarReservaModal(reserva: ReservaSalaPeriodica): Promise<void> {
    return this.openModal(
      ConfirmarReservaComponent,
      {
        selectedSala: this.screen.selectedSala(),
        reserva,
        tabSelected: this.screen.tabSelected(),
      },
      'm-modal-desktop',
      () => this.afterSubmission(),
    );
  }

  openSelectorSalaModal(reserva: ReservaSalaPeriodica): Promise<void> {
    return this.openModal(
      SelectorSalaComponent,
      { reserva, tabSelected: this.screen.tabSelected() },
      'm-modal-desktop-salas',
      () => this.afterSubmission(),
    );
  }

  async showPeriodWarning(text: string): Promise<void> {
    try {
      const toast = await this.tools.toasts.create({
        message: text,
        position: 'bottom',
        duration: WARNING_TOAST_MS,
        buttons: [{ text: 'x', role: 'cancel' }],
      });
      await toast.present();
    } catch {
      // A warning that cannot show changes nothing.
    }
  }

  private afterSubmission(): void {
    this.screen.initialize();
    this.screen.getReservas();
  }

  private async openModal(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
    cssClass: string,
    onDismiss: (data: unknown) => void,
  ): Promise<void> {
    // A second tap while one is on its way would stack a second modal.
    if (this.overlayOpen) return;
    this.overlayOpen = true;
    try {
      const modal = await this.tools.modals.create({
        component,
        componentProps,
        cssClass,
        animated: true,
        injector: this.tools.injector,
      });
      void modal.onDidDismiss().then(({ data }) => {
        this.overlayOpen = false;
        onDismiss(data);
      });
      await modal.present();
    } catch (error) {
      this.overlayOpen = false;
      throw error;
    }
  }
}
