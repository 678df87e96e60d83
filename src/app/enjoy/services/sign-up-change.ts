import { inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, firstValueFrom } from 'rxjs';
import { NotificationService } from '../../core/notifications/notification.service';
import { FetchMeApuntoArray } from '../state/enjoy.actions';

/** Sends one change of a sign-up; true once the server has taken it. */
export type SignUpChange = (
  request: Observable<unknown>,
  successKey: string | null,
  errorKey: string,
) => Promise<boolean>;

/**
 * A refused change shows its error toast. A taken one reloads the user's sign-ups
 * (not awaited: the badges follow when they arrive) and shows its success toast,
 * if it has one. Call it where `inject` works, as a field initialiser.
 */
export function signUpChange(): SignUpChange {
  const store = inject(Store);
  const notifications = inject(NotificationService);
  return async (request, successKey, errorKey) => {
    try {
      await firstValueFrom(request, { defaultValue: undefined });
    } catch {
      void notifications.showErrorToast(errorKey);
      return false;
    }
    store.dispatch(new FetchMeApuntoArray()).subscribe({ error: () => undefined });
    if (successKey) void notifications.showToast('success', successKey);
    return true;
  };
}
