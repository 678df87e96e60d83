import type { ModalOptions } from '@ionic/angular/common';
import { FicharComponent } from '../../fichar/components/fichar/fichar.component';
import { KmManualComponent } from '../../km-manual/components/km-manual/km-manual.component';
import { CalendarComponent } from '../../jornada/components/calendar/calendar.component';
import { InternalServicesOption } from '../../models/internal-services-option.model';
import { IrpfOstrelComponent } from '../../nominas-ostrel/components/irpf-ostrel/irpf-ostrel.component';
import { NominasOstrelComponent } from '../../nominas-ostrel/components/nominas-ostrel/nominas-ostrel.component';
import { AdvertisingReservasComponent } from '../../reservas/components/advertising-reservas/advertising-reservas.component';
import { ReservaSalasComponent } from '../../reservas/components/reserva-salas/reserva-salas.component';
import { FICHAR_TITLE } from '../../services/internal-services-menu';
import { SolicitudComponent } from '../../solicitudes/components/solicitud/solicitud.component';
import { SoporteComponent } from '../../soporte/components/soporte/soporte.component';
import { VacacionesComponent } from '../../vacaciones/components/vacaciones/vacaciones.component';

export const PARTES_URL = '/tabs/internal-services/partes';
const NOMINAS_CLASS = 'm-modal-desktop-nominas-ostrel';

type HubModal = Pick<ModalOptions, 'component' | 'componentProps' | 'cssClass'>;

/** The entries that open a modal, with what each modal is given. */
export const HUB_TARGETS: Partial<Record<InternalServicesOption, () => HubModal>> = {
  conciliacion: () => ({ component: CalendarComponent }),
  fichar: () => ({ component: FicharComponent, componentProps: { title: FICHAR_TITLE } }),
  vacaciones: () => ({
    component: VacacionesComponent,
    componentProps: { isModal: true, title: 'VACACIONES.VACACIONES' },
  }),
  permisos: () => ({ component: SolicitudComponent, componentProps: { type: 'PERMISO_RETRIBUIDO' } }),
  salas: () => ({
    component: ReservaSalasComponent,
    componentProps: { isModal: true, title: 'RESERVA_SALAS.TITLE' },
    cssClass: 'm-modal-desktop-big',
  }),
  kilometraje: () => ({ component: SolicitudComponent, componentProps: { type: 'KILOMETRAJE' } }),
  kilometraje_manual: () => ({
    component: KmManualComponent,
    componentProps: { type: 'KILOMETRAJE_MANUAL' },
  }),
  gastos: () => ({ component: SolicitudComponent, componentProps: { type: 'GASTO' } }),
  soporte: () => ({
    component: SoporteComponent,
    componentProps: { isModal: true, title: 'SOPORTE.TITLE' },
  }),
  nominasOstrel: () => ({ component: NominasOstrelComponent, cssClass: NOMINAS_CLASS }),
  irpfOstrel: () => ({ component: IrpfOstrelComponent, cssClass: NOMINAS_CLASS }),
  advertisingSpace: () => ({ component: AdvertisingReservasComponent }),
};
