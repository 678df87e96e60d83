/*
 * Renders a bare Ionic tabs container, with no state or inputs.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-tabs',
  standalone: false,
  template: '<ion-tabs></ion-tabs>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {}
