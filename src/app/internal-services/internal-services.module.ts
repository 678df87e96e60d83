import { NgModule } from '@angular/core';
import { SharedModule } from '../core/shared/shared.module';
import { ListItemModule } from '../core/components/list-item/list-item.module';
import { HeaderModule } from '../shell/header/header.module';
import { FicharModule } from './fichar/fichar.module';
import { InternalServicesRoutingModule } from './internal-services-routing.module';
import { JornadaModule } from './jornada/jornada.module';
import { NominasOstrelModule } from './nominas-ostrel/nominas-ostrel.module';
import { InternalServicesPage } from './pages/internal-services/internal-services.page';
import { SoporteModule } from './soporte/soporte.module';
import { UserFolderModule } from './user-folder/user-folder.module';

@NgModule({
  declarations: [InternalServicesPage],
  imports: [
    SharedModule,
    HeaderModule,
    ListItemModule,
    FicharModule,
    JornadaModule,
    SoporteModule,
    UserFolderModule,
    NominasOstrelModule,
    InternalServicesRoutingModule,
  ],
})
export class InternalServicesModule {}
