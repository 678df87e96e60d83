/*
 * Holds the loaded corrections and the position of the next page. A fetch reads that position,
 * asks the service for one slice and appends the rows; a refresh clears the position first and
 * then dispatches a fetch. Failures show a toast and still reach the dispatcher, so callers have
 * to handle the error.
 */
import { Injectable, inject } from '@angular/core';
import { Action, Selector, State, StateContext } from '@ngxs/store';
import { Observable, catchError, tap, throwError } from 'rxjs';
import { LogOut } from '../../../auth/state/auth.actions';
import { NotificationService } from '../../../core/notifications/notification.service';
import {
  FetchHistoricChanges,
  RefreshHistoricChanges,
} from '../../state/internal-services.actions';
import { HistoricChange } from '../models/historic-change.model';
import { HistoricChangesService } from '../services/historic-changes.service';

export const PAGE_ERROR_KEY = 'HISTORIC_CHANGES.ERROR_PAGINACION';

export interface HistoricChangesStateModel {
  total: number;
  historicChanges: HistoricChange[];
  /**
   * Pages loaded so far, which is also the zero-based index of the next one: after 2 pages of 20
   * the next offset is 40.
   */
  page: number;
  limit: number;
}

export const historicChangesDefaults: HistoricChangesStateModel = {
  total: 0,
  historicChanges: [],
  page: 0,
  limit: 20,
};

/** The corrections loaded so far; outlives the screen until log-out. */
@State<HistoricChangesStateModel>({
  name: 'historicChanges',
  defaults: historicChangesDefaults,
})
@Injectable()
export class HistoricChangesState {
  private readonly historicChangesService = inject(HistoricChangesService);
  private readonly notifications = inject(NotificationService);

  @Selector()
  static historicChanges(state: HistoricChangesStateModel): HistoricChange[] {
    return state.historicChanges;
  }

  @Selector()
  static total(state: HistoricChangesStateModel): number {
    return state.total;
  }

  /**
   * Fetches started together ask for the same page and each writes the list it
   * started from plus that page, so the page shows once.
   */
  @Action(FetchHistoricChanges)
  fetchPaginatedHistoricChanges(ctx: StateContext<HistoricChangesStateModel>): Observable<unknown> {
    // Taken once before the request; the answer is added to this list, not to whatever the state
    // holds by then.
    const { limit, page, historicChanges } = ctx.getState();
    return this.historicChangesService.getPaginated(limit * page, limit).pipe(
      tap((answer) => {
        const items = answer?.items ?? [];
        // Past the end nothing is written, so the page does not advance and a later fetch asks for
        // the same offset again.
        if (items.length === 0) return;
        ctx.patchState({
          total: answer.count,
          historicChanges: [...historicChanges, ...items],
          page: page + 1,
        });
      }),
      catchError((error: unknown) => {
        this.notifications.showErrorToast(PAGE_ERROR_KEY);
        // Rethrown so that the dispatch fails too and a waiting screen learns of it.
        return throwError(() => error);
      }),
    );
  }

  @Action(RefreshHistoricChanges)
  refreshHistoricChanges(ctx: StateContext<HistoricChangesStateModel>): Observable<void> {
    // Must come before the dispatch, because the fetch reads page and list as it starts. The limit
    // is kept.
    ctx.patchState({ total: 0, historicChanges: [], page: 0 });
    return ctx.dispatch(new FetchHistoricChanges());
  }

  @Action(LogOut)
  logOut(ctx: StateContext<HistoricChangesStateModel>): void {
    // The copy is shallow and shares the empty array with the defaults, so updates have to build
    // new arrays, as the fetch does.
    ctx.setState({ ...historicChangesDefaults });
  }
}
