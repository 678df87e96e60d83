/*
 * Checks that states can be added to a running store on demand, against a real store that starts
 * with a single root state. A small counter state plays the lazily loaded one: whether its action
 * changes the snapshot shows if the state is registered, and by how much shows if it was
 * registered twice.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, NgxsModule, State, StateContext, Store } from '@ngxs/store';
import { beforeEach, describe, expect, it } from 'vitest';
import { LazyStates, StatesLoader } from './lazy-states';

class Bump {
  static readonly type = '[LAZY TEST] Bump';
}

@State<number>({ name: 'lazyCounter', defaults: 0 })
@Injectable()
class CounterState {
  @Action(Bump)
  bump(ctx: StateContext<number>): void {
    ctx.setState(ctx.getState() + 1);
  }
}

@State<string>({ name: 'rootFlag', defaults: 'kept' })
@Injectable()
class RootState {}

describe('LazyStates', () => {
  let store: Store;
  let lazy: LazyStates;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [NgxsModule.forRoot([RootState], { developmentMode: true })],
    });
    store = TestBed.inject(Store);
    lazy = TestBed.inject(LazyStates);
  });

  it('adds the state with its defaults, after which its actions reach it', async () => {
    store.dispatch(new Bump());
    // An action sent before registration is lost, not queued: the counter starts at 0 afterwards,
    // not at 1.
    expect(store.snapshot().lazyCounter).toBeUndefined();

    await lazy.ensure(() => Promise.resolve([CounterState]));
    // Compares the whole snapshot, so it also proves that adding a state leaves the existing one
    // untouched.
    expect(store.snapshot()).toEqual({ rootFlag: 'kept', lazyCounter: 0 });

    store.dispatch(new Bump());
    expect(store.snapshot().lazyCounter).toBe(1);
  });

  it('loads once however often it is asked, and keeps the state it holds', async () => {
    let loads = 0;
    // Kept in a constant because loads are remembered by the loader function itself; a new arrow
    // function in each call would count as a different loader.
    const loader: StatesLoader = () => (loads++, Promise.resolve([CounterState]));
    await Promise.all([lazy.ensure(loader), lazy.ensure(loader)]);
    store.dispatch(new Bump());
    await lazy.ensure(loader);

    expect(loads).toBe(1);
    expect(store.snapshot().lazyCounter).toBe(1);
    // One handler only: the action was not registered twice.
    store.dispatch(new Bump());
    expect(store.snapshot().lazyCounter).toBe(2);
  });

  it('asks again after a load that failed', async () => {
    let attempt = 0;
    const loader: StatesLoader = () =>
      ++attempt === 1 ? Promise.reject(new Error('chunk lost')) : Promise.resolve([CounterState]);

    await expect(lazy.ensure(loader)).rejects.toThrow('chunk lost');
    await lazy.ensure(loader);

    expect(attempt).toBe(2);
    expect(store.snapshot().lazyCounter).toBe(0);
  });
});
