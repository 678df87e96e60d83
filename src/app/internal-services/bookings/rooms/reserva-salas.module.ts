import { NgModule } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { CalendarSharedModule } from '../../../core/calendar/calendar-shared.module';
import { SharedModule } from '../../../core/shared/shared.module';
import { PeriodicBookingControlsModule } from '../calendar/periodic-booking-controls/periodic-booking-controls.module';
import { ConfirmarReservaModule } from './components/confirmar-reserva/confirmar-reserva.module';
import { ListadoReservasModule } from './components/listado-reservas/listado-reservas.module';
import { ReservaPeriodicaResultInfoModule } from './components/reserva-periodica-result-info/reserva-periodica-result-info.module';
import { ReservaSalasComponent } from './components/reserva-salas/reserva-salas.component';
import { RoomDayListModule } from './components/room-day-list/room-day-list.module';
import { SelectorSalaModule } from './components/selector-sala/selector-sala.module';

// The hub loads this file on demand; the screen goes with it so that the module's
// scope (calendar, pickers, the modals) is loaded before the modal is created.
export { ReservaSalasComponent } from './components/reserva-salas/reserva-salas.component';

/** The meeting-room booking screen and the modals it opens. */
@NgModule({
  declarations: [ReservaSalasComponent],
  imports: [
    SharedModule,
    CalendarSharedModule,
    ConfirmarReservaModule,
    ReservaPeriodicaResultInfoModule,
    ListadoReservasModule,
    SelectorSalaModule,
    RoomDayListModule,
    PeriodicBookingControlsModule,
    IonInput,
  ],
  exports: [ReservaSalasComponent],
})
export class ReservaSalasModule {}
