/*
 * Tells the hub page which modal belongs to each menu key and what to create it with. An entry of
 * the table is a function of the hub's injector that gives the modal options, either at once or
 * after a dynamic import, so callers have to await it. Lazily loaded screens also bring an
 * injector made from their module, with the hub's injector passed in. The user folder has its own
 * function outside the table because it takes two modals, one after the other.
 */
import type { Injector } from '@angular/core';
import { moduleInjector } from '../../../core/lazy/module-injector';
import type { ModalOptions } from '@ionic/angular/common';
import { roomBookingModal } from '../../bookings/rooms/room-booking-modal';
import { FicharComponent } from '../../fichar/components/fichar/fichar.component';
import { CalendarComponent } from '../../jornada/components/calendar/calendar.component';
import { InternalServicesOption } from '../../models/internal-services-option.model';
import { FICHAR_TITLE } from '../../services/internal-services-menu';

/**
 * Reached by navigation and not as a modal, so `partes` has no entry in the table below.
 */
export const PARTES_URL = '/tabs/internal-services/partes';
/**
 * Takes the place of the hub's default modal class for both payroll screens.
 */
const NOMINAS_CLASS = 'm-modal-desktop-nominas-ostrel';

type HubModal = Pick<ModalOptions, 'component' | 'componentProps' | 'cssClass' | 'injector'>;

// The request, mileage and vacation screens come in their own chunks, fetched the first time
// one is opened; each modal gets its module's own injector.
function requestScreen(type: string): (hub: Injector) => Promise<HubModal> {
  // Two steps: `requestScreen('GASTO')` runs when the table is built and only remembers the type.
  // The import starts when the returned function is called with the hub's injector, so building
  // the table loads no chunk.
  return async (hub) => {
    const { SolicitudComponent, SolicitudesModule } =
      await import('../../solicitudes/solicitudes.module');
    return {
      component: SolicitudComponent,
      componentProps: { type },
      injector: moduleInjector(SolicitudesModule, hub),
    };
  };
}

async function kmManualScreen(hub: Injector): Promise<HubModal> {
  const { KmManualComponent, KmManualModule } = await import('../../km-manual/km-manual.module');
  return {
    component: KmManualComponent,
    componentProps: { type: 'KILOMETRAJE_MANUAL' },
    injector: moduleInjector(KmManualModule, hub),
  };
}

async function vacationsScreen(hub: Injector): Promise<HubModal> {
  const { VacacionesComponent, VacacionesModule } =
    await import('../../vacaciones/vacaciones.module');
  return {
    component: VacacionesComponent,
    componentProps: { isModal: true, title: 'VACACIONES.VACACIONES' },
    injector: moduleInjector(VacacionesModule, hub),
  };
}

/**
 * Passes no `componentProps`, so the screen opens with its inputs at their own defaults.
 */
async function advertisingBookingScreen(hub: Injector): Promise<HubModal> {
  const { AdvertisingReservasComponent, AdvertisingReservasModule } =
    await import('../../bookings/advertising/advertising-reservas.module');
  return {
    component: AdvertisingReservasComponent,
    injector: moduleInjector(AdvertisingReservasModule, hub),
  };
}

async function supportScreen(hub: Injector): Promise<HubModal> {
  const { SoporteComponent, SoporteModule } = await import('../../documents/soporte/soporte.module');
  return {
    component: SoporteComponent,
    componentProps: { isModal: true, title: 'SOPORTE.TITLE' },
    injector: moduleInjector(SoporteModule, hub),
  };
}

function payrollScreen(which: 'nominas' | 'irpf'): (hub: Injector) => Promise<HubModal> {
  // Both payroll screens live in one module, so `which` selects only the component; the chunk, the
  // class and the injector's module are the same for the two.
  return async (hub) => {
    const { IrpfOstrelComponent, NominasOstrelComponent, NominasOstrelModule } =
      await import('../../documents/nominas-ostrel/nominas-ostrel.module');
    return {
      component: which === 'nominas' ? NominasOstrelComponent : IrpfOstrelComponent,
      cssClass: NOMINAS_CLASS,
      injector: moduleInjector(NominasOstrelModule, hub),
    };
  };
}

/** The PIN modal and the folder it guards, with the module's injector both share. */
export async function userFolderScreens(hub: Injector) {
  // One import yields both components, so the folder needs no further loading after the PIN has
  // been accepted.
  const { UserFolderComponent, UserFolderModule, UserFolderPasswordModalComponent } =
    await import('../../documents/user-folder/user-folder.module');
  return {
    pin: UserFolderPasswordModalComponent,
    folder: UserFolderComponent,
    injector: moduleInjector(UserFolderModule, hub),
  };
}

/** The entries that open a modal, with what each modal is given; `hub` is the hub's injector. */
export const HUB_TARGETS: Partial<
  Record<InternalServicesOption, (hub: Injector) => HubModal | Promise<HubModal>>
> = {
  // These two components are imported statically and name no injector, so the hub page's
  // `showModal` gives them the page's own. Keys left out of the table come back as undefined,
  // which the page must handle itself.
  conciliacion: () => ({ component: CalendarComponent }),
  fichar: () => ({ component: FicharComponent, componentProps: { title: FICHAR_TITLE } }),
  vacaciones: vacationsScreen,
  permisos: requestScreen('PERMISO_RETRIBUIDO'),
  salas: roomBookingModal,
  kilometraje: requestScreen('KILOMETRAJE'),
  kilometraje_manual: kmManualScreen,
  gastos: requestScreen('GASTO'),
  soporte: supportScreen,
  nominasOstrel: payrollScreen('nominas'),
  irpfOstrel: payrollScreen('irpf'),
  advertisingSpace: advertisingBookingScreen,
};
