/*
 * Assembles the internal-services page with the shared, header, clock-in and schedule modules its
 * template can draw on.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../core/shared/shared.module';
import { ListItemModule } from '../core/components/list-item/list-item.module';
import { HeaderModule } from '../shell/header/header.module';
import { FicharModule } from './fichar/fichar.module';
import { InternalServicesRoutingModule } from './internal-services-routing.module';
import { JornadaModule } from './jornada/jornada.module';
import { InternalServicesPage } from './pages/internal-services/internal-services.page';

/**
 * The page is declared here and reached through InternalServicesRoutingModule, whose routes take
 * effect when this module is loaded by the router.
 */
@NgModule({
  declarations: [InternalServicesPage],
  imports: [
    SharedModule,
    HeaderModule,
    ListItemModule,
    FicharModule,
    JornadaModule,
    InternalServicesRoutingModule,
  ],
})
export class InternalServicesModule {}
