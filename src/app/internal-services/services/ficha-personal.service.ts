/*
 * Fetches the address of the personal file and hands it to the window opener; on failure it logs
 * the error and shows a toast instead. The caller of open() gets nothing back, so both outcomes
 * are dealt with here.
 */
import { Injectable, inject } from '@angular/core';
import { take } from 'rxjs';
import { serverMessage } from '../../auth/state/auth-errors';
import { NotificationService } from '../../core/notifications/notification.service';
import { UtilsService } from '../../core/utils/utils.service';
import { InternalServicesService } from './internal-services.service';

export const FICHA_PERSONAL_ERROR = 'No ha sido posible acceder a tu ficha personal';

/** Opens the user's personal file, whose address the API gives on each visit. */
@Injectable({ providedIn: 'root' })
export class FichaPersonalService {
  private readonly internalServices = inject(InternalServicesService);
  private readonly utils = inject(UtilsService);
  private readonly notifications = inject(NotificationService);

  open(): void {
    this.internalServices
      .fichaPersonal()
      .pipe(take(1))
      .subscribe({
        next: (url) => this.utils.openUrlBlank(url),
        error: (error: unknown) => {
          console.error(error);
          // The server's own message comes first; the fixed text steps in only when serverMessage
          // gives null or undefined.
          this.notifications.showErrorToast(serverMessage(error) ?? FICHA_PERSONAL_ERROR);
        },
      });
  }
}
