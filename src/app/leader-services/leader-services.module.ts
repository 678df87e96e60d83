import { NgModule } from '@angular/core';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { ListItemModule } from '../core/components/list-item/list-item.module';
import { SharedModule } from '../core/shared/shared.module';
import { FileListModule } from '../internal-services/solicitudes/file-list/file-list.module';
import { HeaderModule } from '../shell/header/header.module';
import { SolicitudesPendientesComponent } from './components/solicitudes-pendientes/solicitudes-pendientes.component';
import { LeaderServicesRoutingModule } from './leader-services-routing.module';
import { LeaderServicesPage } from './pages/leader-services/leader-services.page';

/** The "Gestión" tab: the manager page and the approvals modal it opens. */
@NgModule({
  declarations: [LeaderServicesPage, SolicitudesPendientesComponent],
  imports: [
    SharedModule,
    HeaderModule,
    ListItemModule,
    FileListModule,
    IonSegment,
    IonSegmentButton,
    LeaderServicesRoutingModule,
  ],
})
export class LeaderServicesModule {}
