import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { EnjoyItemWeeklyComponent } from './enjoy-item-weekly.component';

@NgModule({
  declarations: [EnjoyItemWeeklyComponent],
  imports: [TranslatePipe],
  exports: [EnjoyItemWeeklyComponent],
})
export class EnjoyItemWeeklyModule {}
