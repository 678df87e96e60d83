/*
 * Holds the list of polls in the store. A fetch action requests it from the service, and
 * `loadList` decides what a null answer, a failure or a sign-out does to it. Signing out also
 * resets what was already stored.
 */
import { Injectable, inject } from '@angular/core';
import { Action, Actions, Selector, State, StateContext } from '@ngxs/store';
import { Observable } from 'rxjs';
import { LogOut } from '../../auth/state/auth.actions';
import { Poll } from '../models/questionnaire.model';
import { QuestionnaireService } from '../services/questionnaire.service';
import { FetchPollItems } from './poll.actions';
import { loadList } from './questionnaire-fetch';

export interface PollStateModel {
  pollList: Poll[];
}

export const pollDefaults: PollStateModel = { pollList: [] };

@State<PollStateModel>({
  name: 'poll',
  defaults: pollDefaults,
})
@Injectable()
export class PollState {
  private readonly questionnaireService = inject(QuestionnaireService);
  private readonly actions = inject(Actions);

  @Selector()
  static pollList(state: PollStateModel): Poll[] {
    return state.pollList;
  }

  /** A list modal opened again while the former load runs only wants the newer answer. */
  @Action(FetchPollItems, { cancelUncompleted: true })
  fetchPollItems(ctx: StateContext<PollStateModel>): Observable<void> {
    // Returning the observable ties the request to the action: the dispatch completes with it, and
    // `cancelUncompleted` can unsubscribe from it when a newer fetch arrives.
    return loadList(this.questionnaireService.getPolls(), this.actions, (pollList) =>
      ctx.patchState({ pollList }),
    );
  }

  @Action(LogOut)
  logOut(ctx: StateContext<PollStateModel>): void {
    ctx.setState({ ...pollDefaults });
  }
}
