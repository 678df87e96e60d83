import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';


export interface TrainingStateModel {
  publicationListItems: unknown[];
}

export const trainingDefaults: TrainingStateModel = { publicationListItems: [] };

@State<TrainingStateModel>({
  name: 'training',
  defaults: trainingDefaults,
})
@Injectable()
export class TrainingState {

}
