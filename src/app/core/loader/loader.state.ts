/*
 * Holds one boolean that says whether the loader is hidden. ShowLoader and HideLoader each write
 * it, and readers take it through the static selector.
 */
import { Injectable } from '@angular/core';
import { Action, Selector, State, StateContext } from '@ngxs/store';
import { HideLoader, ShowLoader } from './loader.actions';

export interface LoaderStateModel {
  hidden: boolean;
}

/** One flag, no count: the last action wins. Hidden at start. */
@State<LoaderStateModel>({
  name: 'loader',
  defaults: { hidden: true },
})
@Injectable()
export class LoaderState {
  @Selector()
  static hidden(state: LoaderStateModel): boolean {
    return state.hidden;
  }

  @Action(ShowLoader)
  show(ctx: StateContext<LoaderStateModel>): void {
    // setState replaces the whole state, so a field added to the model must be written here and in
    // `hide` too.
    ctx.setState({ hidden: false });
  }

  @Action(HideLoader)
  hide(ctx: StateContext<LoaderStateModel>): void {
    ctx.setState({ hidden: true });
  }
}
