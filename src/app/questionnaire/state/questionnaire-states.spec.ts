/*
 * Runs one set of tests against both the poll state and the self-evaluation state, since they
 * promise the same behaviour. Each test dispatches real actions, answers the HTTP request by hand
 * and then reads the store's snapshot. Together they cover replacing the list, null and failed
 * answers, overlapping loads and signing out.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Store } from '@ngxs/store';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { LogOut } from '../../auth/state/auth.actions';
import { settle } from '../../core/testing/settle';
import { StateTestBed, setUpStateTestBed } from '../../core/testing/state-test-bed';
import { FetchEvaluationItems } from './evaluation.actions';
import { EvaluationState } from './evaluation.state';
import { FetchPollItems } from './poll.actions';
import { PollState } from './poll.state';

const api = environment.apiUrl;
const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Cuestionario ${id}`,
  visible: true,
  result: null,
  updatedAt: '2026-03-02T10:00:00.000Z',
  ...extra,
});

/**
 * `name` and `list` are the keys under which the snapshot holds the list, so they must match the
 * state's name and its model's field. `fetch` is a factory, giving a new action for each dispatch.
 */
const kinds = [
  { name: 'poll', path: '/poll/app', list: 'pollList', fetch: () => new FetchPollItems() },
  {
    name: 'evaluation',
    path: '/evaluation/user',
    list: 'evaluationList',
    fetch: () => new FetchEvaluationItems(),
  },
];

describe.each(kinds)('"$name" state', ({ name, path, list, fetch }) => {
  let store: Store;
  let backend: HttpTestingController;
  let track: StateTestBed['track'];

  beforeEach(() => {
    ({ store, backend, track } = setUpStateTestBed([PollState, EvaluationState]));
  });

  // Fails a test that sent a request which no `expectOne` or `match` has claimed.
  afterEach(() => backend.verify());

  const shown = () => store.snapshot()[name][list];
  // Replaces one state's slice and keeps the rest, so a test can start from a filled list without
  // a request.
  const seed = (entries: unknown[]) =>
    store.reset({ ...store.snapshot(), [name]: { [list]: entries } });

  it('starts with an empty list', () => {
    expect(shown()).toEqual([]);
  });

  it('replaces the list with the answer, results and versions as received', async () => {
    seed([entry(9)]);
    const answer = [entry(1, { result: { id: 70 } }), entry(2)];
    const outcome = track(fetch());
    backend.expectOne(`${api}${path}`).flush(answer);
    await settle();
    expect(shown()).toEqual(answer);
    expect(outcome).toEqual({ done: true });
  });

  it('a null answer empties the list', async () => {
    seed([entry(9)]);
    track(fetch());
    backend.expectOne(`${api}${path}`).flush(null);
    await settle();
    expect(shown()).toEqual([]);
  });

  it('a failed load keeps the list and still completes the dispatch', async () => {
    seed([entry(9)]);
    const outcome = track(fetch());
    // The 500 becomes an error in the request's stream. `loadList` turns it into a normal
    // completion without calling its `apply`, hence the kept entry and the `done` outcome.
    backend.expectOne(`${api}${path}`).flush(null, { status: 500, statusText: 'Error' });
    await settle();
    expect(shown()).toEqual([entry(9)]);
    expect(outcome).toEqual({ done: true });
  });

  it('the latest fetch wins: the earlier request is dropped', async () => {
    track(fetch());
    track(fetch());
    // `match` is used because `expectOne` would fail on two requests to the same address. It
    // returns them in the order sent, the cancelled one included.
    const [first, second] = backend.match(`${api}${path}`);
    expect(first.cancelled).toBe(true);
    second.flush([entry(2)]);
    await settle();
    expect(shown()).toEqual([entry(2)]);
  });

  it('log-out empties the list', () => {
    seed([entry(9)]);
    // The log-out handler has no asynchronous work, so the list can be read right after the
    // dispatch.
    store.dispatch(new LogOut());
    expect(shown()).toEqual([]);
  });

  it('an answer that arrives after log-out is not kept', async () => {
    track(fetch());
    const request = backend.expectOne(`${api}${path}`);
    store.dispatch(new LogOut());
    // The sign-out unsubscribes from the running request, which aborts it. There is nothing left
    // to flush, so the test goes on to check that the list stayed empty.
    expect(request.cancelled).toBe(true);
    await settle();
    expect(shown()).toEqual([]);
  });
});
