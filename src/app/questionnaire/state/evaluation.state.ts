import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';


export interface EvaluationStateModel {
  evaluationList: unknown[];
}

export const evaluationDefaults: EvaluationStateModel = { evaluationList: [] };

@State<EvaluationStateModel>({
  name: 'evaluation',
  defaults: evaluationDefaults,
})
@Injectable()
export class EvaluationState {

}
