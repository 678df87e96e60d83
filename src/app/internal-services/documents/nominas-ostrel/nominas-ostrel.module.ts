/*
 * Groups four payroll components in one NgModule and exports two of them, so that other modules
 * can use those in templates; the remaining two can be used only in templates that belong to this
 * module.
 */
import { NgModule } from '@angular/core';
import { FORM_CONTROLS } from '../../../core/shared/form-controls';
import { SharedModule } from '../../../core/shared/shared.module';
import { IrpfOstrelComponent } from './components/irpf-ostrel/irpf-ostrel.component';
import { ListItemOstrelComponent } from './components/list-item-ostrel/list-item-ostrel.component';
import { LoginOstrelComponent } from './components/login-ostrel/login-ostrel.component';
import { NominasOstrelComponent } from './components/nominas-ostrel/nominas-ostrel.component';

/** Payslips and tax certificates behind the payroll password, opened as modals by the hub. */
@NgModule({
  declarations: [
    NominasOstrelComponent,
    IrpfOstrelComponent,
    LoginOstrelComponent,
    ListItemOstrelComponent,
  ],
  imports: [SharedModule, ...FORM_CONTROLS],
  exports: [NominasOstrelComponent, IrpfOstrelComponent],
})
export class NominasOstrelModule {}
/**
 * Passed on so that importing code gets the two classes from the same path as the module.
 */
export { NominasOstrelComponent, IrpfOstrelComponent };
