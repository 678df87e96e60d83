/*
 * Drives the state through the store while HttpTestingController plays the server. A test
 * dispatches through `track`, answers the list request, lets pending promises run with `settle`,
 * and only then expects the sign-up request, because the state sends it after the list has been
 * stored. Some tests skip the first half by seeding the slice with `store.reset`. Results are read
 * from the slice, from the toast keys of the fake notifications and from the tracked outcome. The
 * last cases check how the service picks a screen from the configuration.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { LogOut } from '../../auth/state/auth.actions';
import { FakeConfig, FakeNotifications } from '../../core/testing/core-fakes';
import { settle } from '../../core/testing/settle';
import { StateTestBed, setUpStateTestBed } from '../../core/testing/state-test-bed';
import { EnjoyListItem } from '../models/enjoy.model';
import { EnjoyService } from '../services/enjoy.service';
import { FetchEnjoyList, FetchMeApuntoArray } from './enjoy.actions';
import { EnjoyState } from './enjoy.state';

const api = environment.apiUrl;
/**
 * The detail id is 100 plus the item id, so item 4 owns detail 104 and a sign-up can be traced
 * back to its item at sight.
 */
const item = (id: number, extra: Partial<EnjoyListItem> = {}): EnjoyListItem => ({
  id,
  title: `Item ${id}`,
  visible: true,
  enjoyDetail: { id: 100 + id },
  ...extra,
});
const signUp = (detailId: number) => ({ enjoyDetail: { id: detailId }, answer: '' });

describe('"enjoy" state', () => {
  let store: Store;
  let backend: HttpTestingController;
  let notifications: FakeNotifications;
  let config: FakeConfig;

  let track: StateTestBed['track'];

  beforeEach(() => {
    ({ store, backend, notifications, config, track } = setUpStateTestBed([EnjoyState]));
  });

  // Fails a test that leaves a request unexpected, which is how the cases below prove that nothing
  // more was asked.
  afterEach(() => backend.verify());

  const enjoy = () => store.snapshot().enjoy;

  it("loads the list once, then keeps only sign-ups of visible items' details", async () => {
    // One item per rule: 1 is a plain root, 2 is hidden, 3 has no detail and 4 is a child of 1.
    const list = [
      item(1),
      item(2, { visible: false }),
      item(3, { enjoyDetail: null }),
      item(4, { parent: { id: 1 } }),
    ];
    const outcome = track(new FetchEnjoyList());
    backend.expectOne(`${api}/enjoy/app`).flush(list);
    await settle();
    // 102 belongs to the hidden item 2 and 999 to no item, so both are dropped. 104 and 101 stay
    // in the order of the answer, not in that of the list.
    backend
      .expectOne(`${api}/enjoy/me-apunto`)
      .flush([signUp(104), signUp(102), signUp(101), signUp(999)]);
    await settle();

    expect(outcome).toEqual({ done: true });
    expect(
      enjoy().enjoyItemResponses.map((r: { enjoyDetail: { id: number } }) => r.enjoyDetail.id),
    ).toEqual([104, 101]);
    // The selector tests only for a parent: hidden item 2 is still a first item, while item 4 is
    // not.
    expect(store.selectSnapshot(EnjoyState.firstItems).map((i) => i.id)).toEqual([1, 2, 3]);

    // The list is filled now, so the action returns before any request; `verify` would report one.
    track(new FetchEnjoyList());
    await settle();
  });

  // A null body is stored as an empty array. Sign-up 101 then matches no item and is dropped, and
  // the length of 0 lets the second fetch past the guard.
  it('an empty list answer leaves the list empty, so the next fetch asks again', async () => {
    track(new FetchEnjoyList());
    backend.expectOne(`${api}/enjoy/app`).flush(null);
    await settle();
    backend.expectOne(`${api}/enjoy/me-apunto`).flush([signUp(101)]);
    await settle();
    expect(enjoy()).toEqual({ enjoyListItems: [], enjoyItemResponses: [] });
    track(new FetchEnjoyList());
    backend.expectOne(`${api}/enjoy/app`).flush([]);
    await settle();
    backend.expectOne(`${api}/enjoy/me-apunto`).flush([]);
  });

  // The handler rethrows after its toast, so it never reaches the dispatch of the sign-up fetch.
  it('a failed list shows its toast and asks for no sign-ups', async () => {
    const outcome = track(new FetchEnjoyList());
    backend.expectOne(`${api}/enjoy/app`).flush(null, { status: 500, statusText: 'Error' });
    await settle();
    expect(notifications.keys()).toEqual(['ENJOY.MESSAGES.ERROR_OBTENER_ITEMS']);
    expect(outcome.error).toBeDefined();
  });

  // The slice is patched only after a good answer, so the seeded sign-up 101 survives the error.
  it('failed sign-ups show their toast and keep the former list', async () => {
    store.reset({ enjoy: { enjoyListItems: [item(1)], enjoyItemResponses: [signUp(101)] } });
    const outcome = track(new FetchMeApuntoArray());
    backend.expectOne(`${api}/enjoy/me-apunto`).flush(null, { status: 500, statusText: 'x' });
    await settle();
    expect(notifications.keys()).toEqual(['ENJOY.MESSAGES.ERROR_OBTENER_ME_APUNTO']);
    expect(outcome.error).toBeDefined();
    expect(enjoy().enjoyItemResponses).toEqual([signUp(101)]);
  });

  it('a sign-up record without its detail is skipped and the others still count', async () => {
    store.reset({ enjoy: { enjoyListItems: [item(1), item(2)], enjoyItemResponses: [] } });
    const outcome = track(new FetchMeApuntoArray());
    // Two usable records surround one without a detail, a null and one whose detail is null. The
    // filter must step over these three without throwing, or the catch would show a toast and
    // store nothing.
    backend
      .expectOne(`${api}/enjoy/me-apunto`)
      .flush([signUp(101), { answer: 'x' }, null, { enjoyDetail: null }, signUp(102)]);
    await settle();
    expect(outcome).toEqual({ done: true });
    expect(notifications.keys()).toEqual([]);
    expect(enjoy().enjoyItemResponses).toEqual([signUp(101), signUp(102)]);
  });

  // The nested dispatch sits outside the list's try block: its error still rejects the outer
  // action, but the list toast is not shown and the list already stored remains.
  it('failed sign-ups after a good list show only their own toast and keep the list', async () => {
    const outcome = track(new FetchEnjoyList());
    backend.expectOne(`${api}/enjoy/app`).flush([item(1)]);
    await settle();
    backend.expectOne(`${api}/enjoy/me-apunto`).flush(null, { status: 500, statusText: 'x' });
    await settle();
    expect(notifications.keys()).toEqual(['ENJOY.MESSAGES.ERROR_OBTENER_ME_APUNTO']);
    expect(outcome.error).toBeDefined();
    expect(enjoy()).toEqual({ enjoyListItems: [item(1)], enjoyItemResponses: [] });
  });

  // The guard looks at the stored list, not at requests under way, so both calls find it empty.
  // `match` is used because `expectOne` throws when two requests fit.
  it('two list loads asked before the first answer both ask the server', async () => {
    track(new FetchEnjoyList());
    track(new FetchEnjoyList());
    const lists = backend.match(`${api}/enjoy/app`);
    expect(lists).toHaveLength(2);
    lists.forEach((request) => request.flush([item(1)]));
    await settle();
    backend.match(`${api}/enjoy/me-apunto`).forEach((request) => request.flush([signUp(101)]));
    await settle();
    expect(enjoy()).toEqual({ enjoyListItems: [item(1)], enjoyItemResponses: [signUp(101)] });
  });

  // Without the reset on `LogOut`, the seeded list would stop the fetch at its guard and the
  // former user's sign-up 101 would remain.
  it('after sign-out the next user loads the list again and sees only their sign-ups', async () => {
    store.reset({ enjoy: { enjoyListItems: [item(1)], enjoyItemResponses: [signUp(101)] } });
    store.dispatch(new LogOut());
    track(new FetchEnjoyList());
    backend.expectOne(`${api}/enjoy/app`).flush([item(1), item(2)]);
    await settle();
    backend.expectOne(`${api}/enjoy/me-apunto`).flush([signUp(102)]);
    await settle();
    expect(enjoy().enjoyItemResponses).toEqual([signUp(102)]);
  });

  it('first items skip empty elements and are none when every item has a parent', () => {
    const list = [null, item(1, { parent: { id: 9 } }), item(2, { parent: { id: 9 } })];
    store.reset({ enjoy: { enjoyListItems: list, enjoyItemResponses: [] } });
    expect(store.selectSnapshot(EnjoyState.firstItems)).toEqual([]);
  });

  // The filter uses the list held when the answer arrives; with no items there are no detail ids
  // to match.
  it('sign-ups loaded while the list is empty keep nothing', async () => {
    track(new FetchMeApuntoArray());
    backend.expectOne(`${api}/enjoy/me-apunto`).flush([signUp(101)]);
    await settle();
    expect(enjoy().enjoyItemResponses).toEqual([]);
  });

  it('log-out empties both lists', () => {
    store.reset({ enjoy: { enjoyListItems: [item(1)], enjoyItemResponses: [signUp(101)] } });
    store.dispatch(new LogOut());
    expect(enjoy()).toEqual({ enjoyListItems: [], enjoyItemResponses: [] });
  });

  // The rows cover a match by id, a match by title, no match, and absent custom modals, where the
  // lookup yields undefined and falls back to the list.
  it.each([
    [{ salas: [1] }, item(1), 'salas'],
    [{ salas: ['Reserva de salas'] }, item(2, { title: 'Reserva de salas' }), 'salas'],
    [{ salas: [1] }, item(2), 'list'],
    [undefined, item(1), 'list'],
  ])('with the custom modals %j an item opens the %s screen', (customModals, target, screen) => {
    // `detailTarget` reads `CONFIG` at each call, so setting it just before the call is enough.
    config.CONFIG = { configEnjoy: { customModals } };
    expect(TestBed.inject(EnjoyService).detailTarget(target)).toBe(screen);
  });
});
