/*
 * Runs the corrections state in a real NGXS store with a fake service and a fake notifier. Tests
 * dispatch actions, then compare the store's snapshot with the offsets the fake service recorded.
 * Together they pin down paging, refreshing, failure, overlapping fetches and the reset at
 * log-out. A new store and service are set up before each test, so rows and recorded calls do not
 * carry over.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgxsModule, Store } from '@ngxs/store';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogOut } from '../../../auth/state/auth.actions';
import { ListPage } from '../../../core/models/list-page.model';
import { NotificationService } from '../../../core/notifications/notification.service';
import {
  FetchHistoricChanges,
  RefreshHistoricChanges,
} from '../../state/internal-services.actions';
import { HistoricChange } from '../models/historic-change.model';
import { HistoricChangesService } from '../services/historic-changes.service';
import { HistoricChangesState, HistoricChangesStateModel } from './historic-changes.state';

/**
 * The id tells rows apart; the day wraps to stay valid in March, so 27 gives day 28 and 28 gives
 * day 01 again.
 */
const correction = (n: number): HistoricChange => ({
  id: n,
  diaModificado: `2024-03-${String((n % 28) + 1).padStart(2, '0')}T00:00:00.000Z`,
  horasPrevias: '08:00 - 14:00',
  horasActuales: '08:00 - 15:00',
  admin: { name: 'Andrés', surname: 'Molina', avatar: '/avatars/a.jpg' },
  user: { name: 'Lucía', surname: 'Ferrer' },
});

class FakeHistoricChangesService {
  all: HistoricChange[] = [];
  calls: { offset: number; limit: number }[] = [];
  /**
   * When set, replaces the slicing of `all`, which lets a test fail a request or hold its answer
   * back.
   */
  answer: ((offset: number, limit: number) => Observable<ListPage<HistoricChange>>) | null = null;

  getPaginated(offset: number, limit: number): Observable<ListPage<HistoricChange>> {
    // Recorded before answering, so an `answer` function already finds its own call counted.
    this.calls.push({ offset, limit });
    if (this.answer) return this.answer(offset, limit);
    // A slice past the end is empty while count stays the full number, like a server asked for a
    // page too far.
    return of({ items: this.all.slice(offset, offset + limit), count: this.all.length });
  }
}

describe('historicChanges state', () => {
  let store: Store;
  let service: FakeHistoricChangesService;
  const showErrorToast = vi.fn();

  beforeEach(() => {
    // The spy is shared by the whole suite, so calls from an earlier test have to be dropped.
    showErrorToast.mockReset();
    TestBed.configureTestingModule({
      imports: [NgxsModule.forRoot([HistoricChangesState])],
      providers: [
        provideZonelessChangeDetection(),
        { provide: HistoricChangesService, useClass: FakeHistoricChangesService },
        { provide: NotificationService, useValue: { showErrorToast } },
      ],
    });
    store = TestBed.inject(Store);
    service = TestBed.inject(HistoricChangesService) as unknown as FakeHistoricChangesService;
  });

  const state = (): HistoricChangesStateModel => store.selectSnapshot((s) => s.historicChanges);
  // The default value keeps firstValueFrom from rejecting if the dispatch completes without
  // emitting. A dispatch that fails still rejects.
  const fetch = () =>
    firstValueFrom(store.dispatch(new FetchHistoricChanges()), { defaultValue: undefined });

  // The 45 rows arrive as 20, 20 and 5. The fourth fetch asks for offset 60, gets no rows and
  // leaves the page at 3.
  it('pages through 45 corrections 20 at a time; past the end nothing changes', async () => {
    service.all = Array.from({ length: 45 }, (_, i) => correction(i));

    await fetch();
    expect(state()).toMatchObject({ total: 45, page: 1 });
    expect(state().historicChanges).toHaveLength(20);

    await fetch();
    await fetch();
    // Comparing ids in order shows that pages are appended without gaps or repeats.
    expect(state().historicChanges.map((c) => c.id)).toEqual(service.all.map((c) => c.id));
    expect(state().page).toBe(3);

    await fetch();
    expect(service.calls.map((c) => c.offset)).toEqual([0, 20, 40, 60]);
    expect(state()).toMatchObject({ total: 45, page: 3 });
    expect(state().historicChanges).toHaveLength(45);
  });

  // The page only advances when rows arrive, so an empty answer leaves the next offset at 20 * 0 =
  // 0.
  it('with no corrections keeps 0 and asks for offset 0 every time', async () => {
    await fetch();
    await fetch();
    expect(state()).toMatchObject({ total: 0, page: 0, historicChanges: [] });
    expect(service.calls).toEqual([
      { offset: 0, limit: 20 },
      { offset: 0, limit: 20 },
    ]);
  });

  it('a refresh after three pages shows only the first page again', async () => {
    service.all = Array.from({ length: 70 }, (_, i) => correction(i));
    await fetch();
    await fetch();
    await fetch();

    await firstValueFrom(store.dispatch(new RefreshHistoricChanges()), { defaultValue: undefined });

    // Page 1 and 20 rows out of 70 show that the earlier 60 rows were dropped rather than added
    // to.
    expect(state().page).toBe(1);
    expect(state().historicChanges.map((c) => c.id)).toEqual(
      service.all.slice(0, 20).map((c) => c.id),
    );
    expect(service.calls.at(-1)).toEqual({ offset: 0, limit: 20 });
  });

  it('a failed page shows the error toast, keeps the rows and fails the dispatch', async () => {
    service.all = Array.from({ length: 30 }, (_, i) => correction(i));
    await fetch();
    // Set after the first page has loaded, so only the second request fails and there are rows to
    // keep.
    service.answer = () => throwError(() => new Error('offline'));

    await expect(fetch()).rejects.toThrow('offline');

    expect(showErrorToast).toHaveBeenCalledWith('HISTORIC_CHANGES.ERROR_PAGINACION');
    expect(state()).toMatchObject({ total: 30, page: 1 });
    expect(state().historicChanges).toHaveLength(20);
  });

  it('two fetches started together show their page once', async () => {
    const answers = [
      new Subject<ListPage<HistoricChange>>(),
      new Subject<ListPage<HistoricChange>>(),
    ];
    // The call is already recorded when this runs, so length - 1 is 0 for the first fetch and 1
    // for the second.
    service.answer = () => answers[service.calls.length - 1];
    const first = fetch();
    // Dispatched before the first answer arrives, so both fetches start from page 0 and an empty
    // list.
    const second = fetch();
    const page = { items: [correction(1), correction(2)], count: 2 };
    answers[0].next(page);
    answers[0].complete();
    answers[1].next(page);
    answers[1].complete();
    await Promise.all([first, second]);

    expect(service.calls.map((c) => c.offset)).toEqual([0, 0]);
    expect(state().historicChanges).toHaveLength(2);
  });

  it('log-out returns to the defaults', async () => {
    service.all = [correction(1)];
    await fetch();
    await firstValueFrom(store.dispatch(new LogOut()), { defaultValue: undefined });
    // toEqual compares the whole state, so a field added to the model has to be reset and listed
    // here too.
    expect(state()).toEqual({ total: 0, historicChanges: [], page: 0, limit: 20 });
  });
});
