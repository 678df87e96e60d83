/*
 * Holds the list of self-evaluations in the store. A fetch action runs the service request through
 * `loadList`, which hands back a list to store, and a sign-out resets the state. Readers get the
 * list through the selector.
 */
import { Injectable, inject } from '@angular/core';
import { Action, Actions, Selector, State, StateContext } from '@ngxs/store';
import { Observable } from 'rxjs';
import { LogOut } from '../../auth/state/auth.actions';
import { Evaluation } from '../models/questionnaire.model';
import { QuestionnaireService } from '../services/questionnaire.service';
import { FetchEvaluationItems } from './evaluation.actions';
import { loadList } from './questionnaire-fetch';

export interface EvaluationStateModel {
  evaluationList: Evaluation[];
}

export const evaluationDefaults: EvaluationStateModel = { evaluationList: [] };

@State<EvaluationStateModel>({
  name: 'evaluation',
  defaults: evaluationDefaults,
})
@Injectable()
export class EvaluationState {
  private readonly questionnaireService = inject(QuestionnaireService);
  /**
   * Passed to `loadList`, which watches this stream for a sign-out to abandon a running request.
   */
  private readonly actions = inject(Actions);

  @Selector()
  static evaluationList(state: EvaluationStateModel): Evaluation[] {
    return state.evaluationList;
  }

  /** A list modal opened again while the former load runs only wants the newer answer. */
  @Action(FetchEvaluationItems, { cancelUncompleted: true })
  fetchEvaluationItems(ctx: StateContext<EvaluationStateModel>): Observable<void> {
    return loadList(this.questionnaireService.getEvaluations(), this.actions, (evaluationList) =>
      ctx.patchState({ evaluationList }),
    );
  }

  @Action(LogOut)
  logOut(ctx: StateContext<EvaluationStateModel>): void {
    // Copies just the outer object, so the empty array is shared with the defaults. Replace the
    // list, as the fetch does, and never push into it.
    ctx.setState({ ...evaluationDefaults });
  }
}
