/*
 * Declares a component without logic whose inline template shows one fixed title in padded
 * content.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-users',
  standalone: false,
  template: '<ion-content class="ion-padding"><h1 class="u-page-title">Personas</h1></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersPage {}
