/*
 * Drives the trainings state through loads and sign-outs over a mocked HTTP backend. A test seeds
 * the list where it matters, dispatches through `track`, answers the pending request by hand and
 * awaits `settle` before reading the list back through the selector. The cases cover what an
 * answer, a failure, a second load and a sign-out each leave in the store.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Store } from '@ngxs/store';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { LogOut } from '../../auth/state/auth.actions';
import { settle } from '../../core/testing/settle';
import { StateTestBed, setUpStateTestBed } from '../../core/testing/state-test-bed';
import { PublicationListItem } from '../models/training.model';
import { FetchTrainingItems } from './training.actions';
import { TrainingState } from './training.state';

const URL = `${environment.apiUrl}/training-publication/app`;

const entry = (id: number): PublicationListItem => ({
  publication: { id, visible: true, training: { title: `Curso ${id}`, visible: true } },
  completed: false,
  finishedLessons: 0,
  totalLessons: 3,
  disabled: false,
});

describe('"training" state', () => {
  let store: Store;
  let backend: HttpTestingController;
  let track: StateTestBed['track'];

  beforeEach(() => {
    ({ store, backend, track } = setUpStateTestBed([TrainingState]));
  });

  // Fails a test that leaves a request unclaimed, so each one must be taken with `expectOne` or
  // `match`, even a cancelled one.
  afterEach(() => backend.verify());

  const list = () => store.selectSnapshot(TrainingState.publicationListItems);
  const ids = () => list().map((item) => item.publication.id);

  it('takes the answer as the list, in its order', async () => {
    const outcome = track(new FetchTrainingItems());
    backend.expectOne({ method: 'GET', url: URL }).flush([entry(2), entry(1)]);
    await settle();
    expect(ids()).toEqual([2, 1]);
    expect(outcome).toEqual({ done: true });
  });

  // The list starts with one entry, so an empty result proves the answer was written. `null` and
  // `{}` are not arrays and end as `[]`.
  it.each([null, [], {}])('an answer of %j empties the list', async (body) => {
    store.reset({ training: { publicationListItems: [entry(1)] } });
    track(new FetchTrainingItems());
    backend.expectOne(URL).flush(body);
    await settle();
    expect(list()).toEqual([]);
  });

  it('a failed load keeps the list and fails the dispatch', async () => {
    store.reset({ training: { publicationListItems: [entry(1)] } });
    const outcome = track(new FetchTrainingItems());
    backend.expectOne(URL).flush(null, { status: 500, statusText: 'Error' });
    await settle();
    expect(ids()).toEqual([1]);
    expect(outcome.error).toBeDefined();
  });

  it('the latest load wins: the earlier request is dropped and its answer never lands', async () => {
    track(new FetchTrainingItems());
    track(new FetchTrainingItems());
    // Two requests are pending here, and `expectOne` would throw on more than one; `match` returns
    // both in the order they were sent.
    const [first, second] = backend.match(URL);
    expect(first.cancelled).toBe(true);
    second.flush([entry(2)]);
    await settle();
    expect(ids()).toEqual([2]);
  });

  it('signing out empties the list and drops a load under way', async () => {
    store.reset({ training: { publicationListItems: [entry(1)] } });
    track(new FetchTrainingItems());
    // Nothing is flushed afterwards, because a cancelled request refuses an answer.
    store.dispatch(new LogOut());
    expect(list()).toEqual([]);
    expect(backend.expectOne(URL).cancelled).toBe(true);
  });
});
