/*
 * Declares the support menu together with the pages its entries open, and imports the modules
 * their templates may draw on. The pages are not exported, since supportMenu hands their classes
 * to the modal controller.
 */
import { NgModule } from '@angular/core';
import { ListItemModule } from '../../../core/components/list-item/list-item.module';
import { SharedModule } from '../../../core/shared/shared.module';
import { AppAyudaComponent } from './components/app-ayuda/app-ayuda.component';
import { IncidenciasEcosystemComponent } from './components/incident-page/incidencias-ecosystem.component';
import { ReportarIncidenciasComponent } from './components/incident-page/reportar-incidencias.component';
import { SoporteComponent } from './components/soporte/soporte.component';

/** The support menu and its contact pages, opened as modals by the hub. */
@NgModule({
  declarations: [
    SoporteComponent,
    AppAyudaComponent,
    IncidenciasEcosystemComponent,
    ReportarIncidenciasComponent,
  ],
  imports: [SharedModule, ListItemModule],
  exports: [SoporteComponent],
})
export class SoporteModule {}
/**
 * Lets an importer take the component class and its module from the same path.
 */
export { SoporteComponent };
