import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { take } from 'rxjs';
import { UpdateFicharConfig } from '../../../auth/state/auth.actions';
import { ConfigService } from '../../../core/config/config.service';
import { FicharConfig } from '../../../core/models/fichar.model';
import { NotificationService } from '../../../core/notifications/notification.service';
import { UsersService } from '../../../users/services/users.service';
import { UsersUpdateUser } from '../../../users/state/users.actions';

export const CALENDAR_SWITCH_ERROR = 'FICHAR.JORNADA_CALENDARIO_ERROR';

/** Stores a checked schedule: the calendar-schedule switch first where the tenant uses it. */
@Injectable({ providedIn: 'root' })
export class JornadaSaveService {
  private readonly store = inject(Store);
  private readonly configService = inject(ConfigService);
  private readonly usersService = inject(UsersService);
  private readonly notifications = inject(NotificationService);

  /**
   * `calendarSchedule` is the checkbox state, undefined until the calendar set it.
   * With the calendar schedule on only the switch is stored; a failed switch
   * stores nothing.
   */
  updateJornadaByCalendarStatus(
    schedule: FicharConfig,
    calendarSchedule: boolean | undefined,
  ): void {
    // Only an explicit "false" skips the switch: a tenant without the key still stores it.
    if (this.configService.config()['enableJornadaConciliacionCalendario'] === 'false') {
      this.updateFicharConfig(schedule);
      return;
    }
    // Unset travels as a body without `value`.
    this.usersService
      .updateUserFicharByCalendarSetting(calendarSchedule as boolean)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          if (calendarSchedule !== true) this.updateFicharConfig(schedule);
          if (answer && typeof answer === 'object') {
            this.store
              .dispatch(new UsersUpdateUser({ user: answer }))
              .subscribe({ error: () => undefined });
          }
        },
        error: () => this.notifications.showErrorToast(CALENDAR_SWITCH_ERROR),
      });
  }

  /** The "auth" state reports the outcome. */
  updateFicharConfig(schedule: FicharConfig): void {
    this.store.dispatch(new UpdateFicharConfig(schedule)).subscribe({ error: () => undefined });
  }
}
