import { NgModule } from '@angular/core';
import { ListItemModule } from '../core/components/list-item/list-item.module';
import { SharedModule } from '../core/shared/shared.module';
import { HeaderModule } from '../shell/header/header.module';
import { EnjoyItemWeeklyModule } from './components/enjoy-item-weekly/enjoy-item-weekly.module';
import { EnjoyRoutingModule } from './enjoy-routing.module';
import { EnjoyPage } from './pages/enjoy/enjoy.page';

// The list modal and the detail come with their own module when an item is opened.
@NgModule({
  declarations: [EnjoyPage],
  imports: [SharedModule, HeaderModule, ListItemModule, EnjoyItemWeeklyModule, EnjoyRoutingModule],
})
export class EnjoyModule {}
