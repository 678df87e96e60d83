import { Injectable } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { LogOut } from '../../auth/state/auth.actions';

export interface EnjoyStateModel {
  enjoyListItems: unknown[];
  enjoyItemResponses: unknown[];
}

export const enjoyDefaults: EnjoyStateModel = { enjoyListItems: [], enjoyItemResponses: [] };

@State<EnjoyStateModel>({
  name: 'enjoy',
  defaults: enjoyDefaults,
})
@Injectable()
export class EnjoyState {
  @Action(LogOut)
  logOut(ctx: StateContext<EnjoyStateModel>): void {
    ctx.setState({ ...enjoyDefaults });
  }
}
