import { NgModule } from '@angular/core';
import { ListItemModule } from '../core/components/list-item/list-item.module';
import { SharedModule } from '../core/shared/shared.module';
import { HeaderModule } from '../shell/header/header.module';
import { ExternalLinksRoutingModule } from './external-links-routing.module';
import { ExternalLinksPage } from './pages/external-links/external-links.page';

/** The external-links tab. */
@NgModule({
  declarations: [ExternalLinksPage],
  imports: [SharedModule, HeaderModule, ListItemModule, ExternalLinksRoutingModule],
})
export class ExternalLinksModule {}
