import { NgModule } from '@angular/core';
import { SharedModule } from '../core/shared/shared.module';
import { HeaderModule } from '../shell/header/header.module';
import { EnjoyItemWeeklyModule } from './components/enjoy-item-weekly/enjoy-item-weekly.module';
import { EnjoyRowsModule } from './components/enjoy-rows/enjoy-rows.module';
import { EnjoyRoutingModule } from './enjoy-routing.module';
import { EnjoyPage } from './pages/enjoy/enjoy.page';

// The list modal and the detail come with their own module when an item is opened.
@NgModule({
  declarations: [EnjoyPage],
  imports: [SharedModule, HeaderModule, EnjoyItemWeeklyModule, EnjoyRowsModule, EnjoyRoutingModule],
})
export class EnjoyModule {}
