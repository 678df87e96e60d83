/*
 * Draws a static page: padded content with the fixed heading "Mensajes", and no state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-chats',
  standalone: false,
  template: '<ion-content class="ion-padding"><h1 class="u-page-title">Mensajes</h1></ion-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatsPage {}
