import { Injectable, inject } from '@angular/core';
import { lastValueFrom } from 'rxjs';
import { FicharChange, FicharConfig } from '../../core/models/fichar.model';
import { RefusalError } from '../../core/errors/refusal.error';
import { NotificationService } from '../../core/notifications/notification.service';
import { FicharUtilsService, changeTime } from '../../core/utils/fichar-utils.service';
import { ONE_DAY_MS } from '../../core/utils/time.constants';
import { AuthService } from '../services/auth.service';
import { errorBody, serverMessage } from './auth-errors';
import { AuthContext, patchLoggedUser, withFichar } from './auth-state.model';
import { UpdateFicharChangesForToday, UpdateFicharChangesPayload } from './auth.actions';

export const WEEK_MS = 7 * ONE_DAY_MS;
export const SERVER_ADJUSTED_MODE = 'AJUSTE_PERMISO_POR_HORAS';
export const STALE_LOCAL_DATA =
  'Los datos locales no son correctos, por favor cierre la ventana y vuelva a abrirla';
const LONG_TOAST_MS = 20_000;

/** The same event: one instant, one direction. */
function changeKey(change: FicharChange): string {
  return `${changeTime(change)}|${change.isExit}`;
}

/** `list` followed by the changes of `more` it does not hold yet, in their order. */
export function appendNewChanges(list: FicharChange[], more: FicharChange[]): FicharChange[] {
  const held = new Set(list.map(changeKey));
  const added = more.filter((change) => {
    const key = changeKey(change);
    if (held.has(key)) return false;
    held.add(key);
    return true;
  });
  return [...list, ...added];
}

function isLocalToday(day: Date | string): boolean {
  const date = new Date(day);
  return date.toDateString() === new Date().toDateString();
}

function isBadRequestWithMessage(error: unknown): boolean {
  return errorBody(error)?.statusCode === 400 && serverMessage(error) !== null;
}

/** A day save that failed on the way, after showing its own message. */
export class DaySaveError extends Error {
  constructor(override readonly cause: unknown) {
    super('The day save failed');
    this.name = 'DaySaveError';
  }
}

/** The day save has already told the user: the caller adds no message of its own. */
function alreadyShown(error: unknown): boolean {
  return error instanceof DaySaveError || error instanceof RefusalError;
}

/** Clock-in handlers of the "auth" state: schedule, mode, weekly load, day save and check. */
@Injectable({ providedIn: 'root' })
export class AuthFicharHandlers {
  private readonly authService = inject(AuthService);
  private readonly notifications = inject(NotificationService);
  private readonly ficharUtils = inject(FicharUtilsService);

  async updateFicharConfig(ctx: AuthContext, config: FicharConfig): Promise<void> {
    try {
      const stored = await lastValueFrom(this.authService.updateFicharConfig(config));
      patchLoggedUser(ctx, (user) => withFichar(user, { config: stored }));
      this.notifications.showToast('success', 'FICHAR.HORARIO_GUARDADO_OK');
    } catch (error) {
      this.notifications.showErrorToast(
        isBadRequestWithMessage(error) ? serverMessage(error)! : 'FICHAR.ERROR_HORARIO',
      );
      throw error;
    }
  }

  async toggleAutomaticMode(
    ctx: AuthContext,
    automatic: boolean,
    toastMessage?: string,
  ): Promise<void> {
    try {
      await lastValueFrom(this.authService.toggleAutomaticMode(automatic), {
        defaultValue: undefined,
      });
      patchLoggedUser(ctx, (user) => withFichar(user, { automaticMode: automatic }));
      const payload: UpdateFicharChangesPayload = { changes: [], day: new Date() };
      if (toastMessage !== undefined) payload.toastMessage = toastMessage;
      await lastValueFrom(ctx.dispatch(new UpdateFicharChangesForToday(payload)), {
        defaultValue: undefined,
      });
    } catch (error) {
      if (!alreadyShown(error)) this.notifications.showErrorToast('FICHAR.ERROR_TOGGLE_AUTOMATIC');
      throw error;
    }
  }

  async getChangesWeekly(ctx: AuthContext): Promise<void> {
    const cursor = ctx.getState().currentDateFichajes ?? new Date();
    let week: FicharChange[];
    try {
      week = (await lastValueFrom(this.authService.getChangesWeekly(cursor))) ?? [];
    } catch (error) {
      this.notifications.showErrorToast('FICHAR.ERROR_GET_CHANGES_WEEKLY');
      throw error;
    }
    ctx.patchState({ currentDateFichajes: new Date(cursor.getTime() - WEEK_MS) });
    // The user record may already hold some of the week's changes.
    patchLoggedUser(ctx, (user) =>
      withFichar(user, { changes: appendNewChanges(user.profile.fichar.changes ?? [], week) }),
    );
  }

  /**
   * Rejects, once it has shown its own message, with a `RefusalError` of kind
   * 'validation' (an odd list for a past day, a 400 with the server's reason) or a
   * `DaySaveError` (any other failure).
   */
  async updateFicharChangesForToday(
    ctx: AuthContext,
    payload: UpdateFicharChangesPayload,
  ): Promise<void> {
    const { changes, day } = payload;
    if (!isLocalToday(day) && changes && changes.length % 2 !== 0) {
      this.notifications.showErrorToast('AUTH.MESSAGES.CHANGES_IMPARES');
      throw new RefusalError('validation');
    }
    const sent = changes?.length ?? 0;

    let answer: FicharChange[];
    try {
      answer = (await lastValueFrom(this.authService.updateFicharChangesForToday(payload))) ?? [];
    } catch (error) {
      if (isBadRequestWithMessage(error)) {
        this.notifications.showErrorToast(serverMessage(error)!, LONG_TOAST_MS);
        throw new RefusalError('validation');
      }
      this.notifications.showErrorToast('FICHAR.ERROR_UPDATE_CHANGES');
      throw new DaySaveError(error);
    }

    patchLoggedUser(ctx, (user) =>
      withFichar(user, {
        changes: this.ficharUtils.updateChangesForToday(
          user.profile.fichar.changes ?? [],
          answer,
          day,
        ),
      }),
    );
    const adjusted = answer.length !== sent || answer.some((c) => c.modo === SERVER_ADJUSTED_MODE);
    this.notifications.showToast(
      'success',
      payload.toastMessage ||
        (adjusted ? 'FICHAR.FICHAJE_EDIT_BY_SYSTEM' : 'FICHAR.ACTUALIZAR_FICHAJES_CORRECTO'),
    );
  }

  /**
   * Saves a clock-in only when the local list agrees with the server on today's
   * count; otherwise it takes the server's week, asks the user to repeat and rejects
   * with a `RefusalError` of kind 'conflict'.
   */
  async checkFicharChanges(ctx: AuthContext, payload: UpdateFicharChangesPayload): Promise<void> {
    const localChanges = ctx.getState().loggedUser?.profile?.fichar?.changes ?? [];
    const localCount = this.ficharUtils.getChangesForToday(localChanges).length;
    let week: FicharChange[] | null | undefined;
    try {
      week = await lastValueFrom(this.authService.getChangesWeekly(payload.day));
    } catch (error) {
      this.notifications.showErrorToast(STALE_LOCAL_DATA);
      throw error;
    }
    if (week && this.ficharUtils.getChangesForToday(week).length === localCount) {
      await this.updateFicharChangesForToday(ctx, payload);
      return;
    }
    patchLoggedUser(ctx, (user) => withFichar(user, { changes: week ?? [] }));
    // Earlier weeks were dropped: the next weekly load starts again from the week before this one.
    ctx.patchState({ currentDateFichajes: new Date(new Date(payload.day).getTime() - WEEK_MS) });
    this.notifications.showAlert('Atención', 'AUTH.MESSAGES.ALERT_DIFERENT_CHANGES');
    throw new RefusalError('conflict');
  }
}
