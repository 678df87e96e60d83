import { Injectable } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { LogOut } from '../../auth/state/auth.actions';

export interface FeedStateModel {
  feedItems: unknown[];
  feedItemDetail: unknown | null;
  page: number;
  limit: number;
  isLoading: boolean;
  error: unknown | null;
}

export const feedDefaults: FeedStateModel = {
  feedItems: [],
  feedItemDetail: null,
  page: 0,
  limit: 10,
  isLoading: false,
  error: null,
};

@State<FeedStateModel>({
  name: 'feed',
  defaults: feedDefaults,
})
@Injectable()
export class FeedState {
  @Action(LogOut)
  logOut(ctx: StateContext<FeedStateModel>): void {
    ctx.setState({ ...feedDefaults });
  }
}
