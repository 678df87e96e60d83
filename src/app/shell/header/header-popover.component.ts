/*
 * Renders the signed-in user's name and email above a single entry that leads to their profile. It
 * neither looks up the user nor navigates: both the user and the action come from whoever opens
 * it.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { User } from '../../core/models/user.model';

/** What the header's avatar area offers: who is signed in, and their profile. */
@Component({
  selector: 'app-header-popover',
  standalone: false,
  template: `
    <ion-list lines="none" class="c-header-popover">
      <ion-item>
        <ion-label>
          <h2>{{ user.name }} {{ user.surname }}</h2>
          <p>{{ user.email }}</p>
        </ion-label>
      </ion-item>
      <ion-item button [detail]="false" (click)="openProfile()">
        <ion-icon name="person-circle-outline" slot="start" aria-hidden="true"></ion-icon>
        <ion-label>{{ 'HEADER.VER_MI_PERFIL' | translate }}</ion-label>
      </ion-item>
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderPopoverComponent {
  /**
   * The template reads its fields without a null check, so it must be set before the first render.
   */
  @Input({ required: true }) user!: User;
  /**
   * A function input instead of an output, so the opener can hand it over as a plain property,
   * like `user`.
   */
  @Input({ required: true }) openProfile!: () => void;
}
