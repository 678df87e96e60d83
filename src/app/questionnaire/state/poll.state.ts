import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';


export interface PollStateModel {
  pollList: unknown[];
}

export const pollDefaults: PollStateModel = { pollList: [] };

@State<PollStateModel>({
  name: 'poll',
  defaults: pollDefaults,
})
@Injectable()
export class PollState {

}
