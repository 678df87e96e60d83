import type { Injector } from '@angular/core';
import { moduleInjector } from '../../../core/lazy/module-injector';

/**
 * How the room booking screen opens as a modal, from the personal area or from an
 * initiative configured to open it; its code comes in its own chunk.
 */
export async function roomBookingModal(opener: Injector) {
  const { ReservaSalasComponent, ReservaSalasModule } = await import('./reserva-salas.module');
  return {
    component: ReservaSalasComponent,
    componentProps: { isModal: true, title: 'RESERVA_SALAS.TITLE' },
    cssClass: 'm-modal-desktop-big',
    injector: moduleInjector(ReservaSalasModule, opener),
  };
}
