import { Injectable } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { LogOut } from '../../../auth/state/auth.actions';

export interface HistoricChangesStateModel {
  total: number;
  historicChanges: unknown[];
  page: number;
  limit: number;
}

export const historicChangesDefaults: HistoricChangesStateModel = { total: 0, historicChanges: [], page: 0, limit: 20 };

@State<HistoricChangesStateModel>({
  name: 'historicChanges',
  defaults: historicChangesDefaults,
})
@Injectable()
export class HistoricChangesState {
  @Action(LogOut)
  logOut(ctx: StateContext<HistoricChangesStateModel>): void {
    ctx.setState({ ...historicChangesDefaults });
  }
}
