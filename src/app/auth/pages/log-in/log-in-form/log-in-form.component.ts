import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  inject,
  untracked,
  viewChild,
} from '@angular/core';
import { LOG_IN_FORM_HOST } from './log-in-form-host';

/**
 * The e-mail and password form. It loads apart from the sign-in page, whose first
 * screen is the slides and buttons: its inputs and icons arrive while the page is
 * already shown.
 */
@Component({
  selector: 'app-log-in-form',
  standalone: false,
  templateUrl: './log-in-form.component.html',
  styleUrl: './log-in-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogInFormComponent {
  readonly host = inject(LOG_IN_FORM_HOST);

  private readonly passwordInput = viewChild('passwordInput', { read: ElementRef });
  private focusedRequest = untracked(this.host.passwordFocusRequests);

  constructor() {
    // The field that just appeared is the one to type in next.
    afterRenderEffect(() => {
      const request = this.host.passwordFocusRequests();
      const input = this.passwordInput()?.nativeElement as HTMLIonInputElement | undefined;
      if (request === this.focusedRequest || !input) return;
      this.focusedRequest = request;
      void (async () => {
        await input.componentOnReady?.();
        await input.setFocus();
      })();
    });
  }
}
