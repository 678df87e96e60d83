import { Injectable, inject } from '@angular/core';
import { Action, Actions, Selector, State, StateContext, ofActionDispatched } from '@ngxs/store';
import { Observable, takeUntil, tap } from 'rxjs';
import { LogOut } from '../../auth/state/auth.actions';
import { PublicationListItem } from '../models/training.model';
import { TrainingService } from '../services/training.service';
import { FetchTrainingItems } from './training.actions';

export interface TrainingStateModel {
  /** Never null: the page reads its length. */
  publicationListItems: PublicationListItem[];
}

export const trainingDefaults: TrainingStateModel = { publicationListItems: [] };

@State<TrainingStateModel>({
  name: 'training',
  defaults: trainingDefaults,
})
@Injectable()
export class TrainingState {
  private readonly trainingService = inject(TrainingService);
  private readonly actions$ = inject(Actions);

  @Selector()
  static publicationListItems(state: TrainingStateModel): PublicationListItem[] {
    return state.publicationListItems;
  }

  /**
   * A newer load cancels the one under way, so an older answer never overwrites a
   * newer one; a sign-out drops it too, or the last user's list would come back.
   * A failure leaves the list as it was and fails the dispatch.
   */
  @Action(FetchTrainingItems, { cancelUncompleted: true })
  fetchTrainingItems(ctx: StateContext<TrainingStateModel>): Observable<unknown> {
    return this.trainingService.getPublications().pipe(
      takeUntil(this.actions$.pipe(ofActionDispatched(LogOut))),
      tap((items) => ctx.patchState({ publicationListItems: Array.isArray(items) ? items : [] })),
    );
  }

  @Action(LogOut)
  logOut(ctx: StateContext<TrainingStateModel>): void {
    ctx.setState({ ...trainingDefaults });
  }
}
