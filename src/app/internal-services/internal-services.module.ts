import { NgModule } from '@angular/core';
import { CalendarDateFormatter } from 'angular-calendar';
import { CalendarSharedModule } from '../core/calendar/calendar-shared.module';
import { CustomDateFormatter } from '../core/calendar/custom-date-formatter.provider';
import { ListItemModule } from '../core/components/list-item/list-item.module';
import { HeaderModule } from '../shell/header/header.module';
import { FicharModule } from './fichar/fichar.module';
import { InternalServicesRoutingModule } from './internal-services-routing.module';
import { JornadaModule } from './jornada/jornada.module';
import { KmManualModule } from './km-manual/km-manual.module';
import { NominasOstrelModule } from './nominas-ostrel/nominas-ostrel.module';
import { InternalServicesPage } from './pages/internal-services/internal-services.page';
import { ReservasModule } from './reservas/reservas.module';
import { SolicitudesModule } from './solicitudes/solicitudes.module';
import { SoporteModule } from './soporte/soporte.module';
import { UserFolderModule } from './user-folder/user-folder.module';
import { VacacionesModule } from './vacaciones/vacaciones.module';

@NgModule({
  declarations: [InternalServicesPage],
  imports: [
    CalendarSharedModule,
    HeaderModule,
    ListItemModule,
    FicharModule,
    JornadaModule,
    VacacionesModule,
    SolicitudesModule,
    KmManualModule,
    ReservasModule,
    SoporteModule,
    UserFolderModule,
    NominasOstrelModule,
    InternalServicesRoutingModule,
  ],
  // The screens the hub opens read these through the injector it hands them.
  providers: [{ provide: CalendarDateFormatter, useClass: CustomDateFormatter }],
})
export class InternalServicesModule {}
