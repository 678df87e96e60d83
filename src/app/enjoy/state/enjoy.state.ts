import { Injectable, inject } from '@angular/core';
import { Action, Selector, State, StateContext } from '@ngxs/store';
import { lastValueFrom } from 'rxjs';
import { LogOut } from '../../auth/state/auth.actions';
import { NotificationService } from '../../core/notifications/notification.service';
import { EnjoyItemResponse, EnjoyListItem } from '../models/enjoy.model';
import { EnjoyService } from '../services/enjoy.service';
import { FetchEnjoyList, FetchMeApuntoArray } from './enjoy.actions';

export interface EnjoyStateModel {
  /** Every node of the events tree, as last fetched. */
  enjoyListItems: EnjoyListItem[];
  /** The user's sign-ups of visible items' details. */
  enjoyItemResponses: EnjoyItemResponse[];
}

/**
 * The user's sign-ups, for screens that may be drawn before the state has registered
 * (its slice is then absent).
 */
export const selectEnjoyItemResponses = (state: { enjoy?: EnjoyStateModel }): EnjoyItemResponse[] =>
  state.enjoy?.enjoyItemResponses ?? [];

export const enjoyDefaults: EnjoyStateModel = { enjoyListItems: [], enjoyItemResponses: [] };

/**
 * Keeps the sign-ups whose detail belongs to a visible item of the list. A record
 * without its detail matches no item, so it is dropped alone and the rest still count.
 */
export function signUpsOfVisibleItems(
  items: readonly EnjoyListItem[],
  responses: readonly EnjoyItemResponse[],
): EnjoyItemResponse[] {
  const detailIds = items
    .filter((item) => item && item.visible && item.enjoyDetail)
    .map((item) => item.enjoyDetail!.id);
  return responses.filter((r) => r?.enjoyDetail && detailIds.includes(r.enjoyDetail.id));
}

@State<EnjoyStateModel>({
  name: 'enjoy',
  defaults: enjoyDefaults,
})
@Injectable()
export class EnjoyState {
  private readonly enjoyService = inject(EnjoyService);
  private readonly notificationService = inject(NotificationService);

  @Selector()
  static firstItems(state: EnjoyStateModel): EnjoyListItem[] {
    return state.enjoyListItems.filter((item) => item && !item.parent);
  }

  /** Fetched once per sign-in: a filled list is never refreshed. */
  @Action(FetchEnjoyList)
  async fetchPaginated(ctx: StateContext<EnjoyStateModel>): Promise<void> {
    if (ctx.getState().enjoyListItems.length > 0) return;
    let items: EnjoyListItem[] | null;
    try {
      items = await lastValueFrom(this.enjoyService.getEnjoyList());
    } catch (error) {
      this.notificationService.showErrorToast('ENJOY.MESSAGES.ERROR_OBTENER_ITEMS');
      throw error;
    }
    ctx.patchState({ enjoyListItems: items || [] });
    // The sign-ups report their own failure; the list itself was loaded.
    await lastValueFrom(ctx.dispatch(new FetchMeApuntoArray()), { defaultValue: undefined });
  }

  @Action(FetchMeApuntoArray)
  async fetchMeApuntoArray(ctx: StateContext<EnjoyStateModel>): Promise<void> {
    try {
      const responses = (await lastValueFrom(this.enjoyService.getMeApuntoArray())) ?? [];
      // The list as it stands when the answer arrives.
      const kept = signUpsOfVisibleItems(ctx.getState().enjoyListItems, responses);
      ctx.patchState({ enjoyItemResponses: kept });
    } catch (error) {
      this.notificationService.showErrorToast('ENJOY.MESSAGES.ERROR_OBTENER_ME_APUNTO');
      throw error;
    }
  }

  @Action(LogOut)
  logOut(ctx: StateContext<EnjoyStateModel>): void {
    ctx.setState({ ...enjoyDefaults });
  }
}
