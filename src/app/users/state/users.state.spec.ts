/*
 * Runs the users state in a real NGXS store and checks the list, the toasts and the outcome of
 * each dispatch. A fake service replaces the HTTP calls: it answers at once from its total, fails,
 * or hands out subjects that a case releases in the order it wants, which is how overlapping
 * requests are staged. Immediate answers let several cases read the state right after dispatching.
 * A fake auth state counts reloads of the logged user in static fields, which outlast a case and
 * so are reset before each one.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, NgxsModule, State, Store } from '@ngxs/store';
import { Observable, Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GetLoggedUserData, LogOut } from '../../auth/state/auth.actions';
import { ListPage } from '../../core/models/list-page.model';
import { User } from '../../core/models/user.model';
import { NotificationService } from '../../core/notifications/notification.service';
import { UsersService } from '../services/users.service';
import { FetchPaginatedUsers, RefreshUsers, UsersUpdateUser } from './users.actions';
import { UsersState, UsersStateModel, usersDefaults } from './users.state';

const person = (id: number, name = `U${id}`): User =>
  ({ id, name, surname: 'X', email: `${id}@q.es` }) as User;
/**
 * Consecutive ids starting at the first argument: people(31, 15) gives 31 to 45.
 */
const people = (from: number, n: number) => Array.from({ length: n }, (_, i) => person(from + i));

/** A directory of `total` users answered page by page, or a queue of answers to release by hand. */
class FakeUsersService {
  total = 0;
  calls: { offset: number; limit: number; args: unknown[] }[] = [];
  pending: Subject<ListPage<User>>[] = [];
  /**
   * When set, each page request waits in `pending` until a case answers it.
   */
  manual = false;
  fail = false;
  updateAnswer: Observable<User> = of(person(0));

  /**
   * The call is recorded before the outcome is chosen, so failed and waiting requests count as
   * well. A failure takes precedence over manual answers.
   */
  getPaginated(offset: number, limit: number, ...args: unknown[]): Observable<ListPage<User>> {
    this.calls.push({ offset, limit, args });
    if (this.fail) return throwError(() => ({ status: 500 }));
    if (this.manual) {
      const answer = new Subject<ListPage<User>>();
      this.pending.push(answer);
      return answer;
    }
    // With 45 users, offset 30 and limit 30, 15 remain and ids 31 to 45 are returned. The lower
    // bound keeps an offset beyond the total from giving a negative count.
    const count = Math.max(0, Math.min(limit, this.total - offset));
    return of({ items: people(offset + 1, count), count: this.total });
  }

  /**
   * Reads updateAnswer at the time of the call, so a case may replace it after the store was
   * built.
   */
  updateUser = vi.fn((_user: User) => this.updateAnswer);
}

@State({ name: 'fakeAuth' })
@Injectable()
class FakeAuthState {
  /**
   * Static because the store creates the instance itself; cases reach the counter and the switch
   * through the class.
   */
  static loads = 0;
  static fail = false;
  @Action(GetLoggedUserData)
  load(): Observable<void> {
    FakeAuthState.loads++;
    return FakeAuthState.fail ? throwError(() => new Error('sign-in')) : of(undefined);
  }
}

describe('UsersState', () => {
  let store: Store;
  let api: FakeUsersService;
  let notifications: {
    showToast: ReturnType<typeof vi.fn>;
    showErrorToast: ReturnType<typeof vi.fn>;
  };
  // Takes a new snapshot at each call; a value kept from before a dispatch would not follow the
  // change.
  const state = (): UsersStateModel => store.selectSnapshot((s) => s.users);

  beforeEach(() => {
    api = new FakeUsersService();
    notifications = {
      showToast: vi.fn(async () => undefined),
      showErrorToast: vi.fn(async () => undefined),
    };
    FakeAuthState.loads = 0;
    FakeAuthState.fail = false;
    TestBed.configureTestingModule({
      imports: [NgxsModule.forRoot([UsersState, FakeAuthState])],
      providers: [
        { provide: UsersService, useValue: api },
        { provide: NotificationService, useValue: notifications },
      ],
    });
    store = TestBed.inject(Store);
  });

  // Settles with the dispatch: completion resolves it and an error rejects it, so a case can await
  // a page or expect its failure.
  const fetch = (searchText: string | null = null) =>
    new Promise<void>((resolve, reject) =>
      store
        .dispatch(new FetchPaginatedUsers({ searchText }))
        .subscribe({ complete: resolve, error: reject }),
    );

  // Three fetches are made in each row. With 45 users the first brings 30, the second 15 and the
  // third sends nothing. The row with 60 covers a last page that is exactly full: the total
  // already tells that the list is complete, so no empty page is requested.
  it.each([
    [45, [0, 30], 45],
    [60, [0, 30], 60],
    [20, [0], 20],
  ])(
    'with %i matching users asks for offsets %j and then stops',
    async (total, offsets, loaded) => {
      api.total = total;
      await fetch();
      await fetch();
      await fetch();
      expect(api.calls.map((c) => c.offset)).toEqual(offsets);
      expect(state().users.length).toBe(loaded);
      expect(state().totalUsers).toBe(total);
      expect(state().page).toBe(offsets.length);
    },
  );

  // The names in the payload become positions in the call, so two swapped dimensions would show up
  // here. The 30 is the page size.
  it('passes the query to the service in its order', async () => {
    api.total = 1;
    store.dispatch(
      new FetchPaginatedUsers({
        searchText: 'ana',
        territory: 1,
        area: 2,
        company: 3,
        ubication: 4,
        mbu: 5,
      }),
    );
    expect(api.calls[0]).toEqual({ offset: 0, limit: 30, args: ['ana', 1, 2, 3, 4, 5] });
  });

  // With no match the page stays at its default, so 0 loaded of 0 is not taken for a finished list
  // and the repeated search is sent again.
  it('keeps only the search text of a search that matches nobody, and asks offset 0 again', async () => {
    await fetch('nadie');
    expect(state()).toEqual({ ...usersDefaults, searchText: 'nadie' });
    await fetch('nadie');
    expect(api.calls.map((c) => c.offset)).toEqual([0, 0]);
  });

  // Two fetches load all 45 users; after the refresh only ids 1 to 30 remain and the page is back
  // to 1.
  it('empties the list on a refresh and loads its first page', async () => {
    api.total = 45;
    await fetch('a');
    await fetch('a');
    store.dispatch(new RefreshUsers({ searchText: '' }));
    expect(state().users.map((u) => u.id)).toEqual(people(1, 30).map((u) => u.id));
    expect(state()).toMatchObject({ page: 1, totalUsers: 45, searchText: '' });
    expect(api.calls.at(-1)?.offset).toBe(0);
  });

  // Both requests go out with offset 0, because the page advances only when an answer arrives. The
  // second answer holds the same 30 users and must be ignored, or the list would grow to 60.
  it('does not double a page when two fetches were sent before the first answer', () => {
    api.manual = true;
    store.dispatch(new FetchPaginatedUsers({}));
    store.dispatch(new FetchPaginatedUsers({}));
    expect(api.calls.map((c) => c.offset)).toEqual([0, 0]);
    api.pending.forEach((answer) => answer.next({ items: people(1, 30), count: 45 }));
    expect(state().users.length).toBe(30);
    expect(state().page).toBe(1);
  });

  it('drops a page asked for before a refresh', () => {
    api.manual = true;
    store.dispatch(new FetchPaginatedUsers({ searchText: 'old' }));
    store.dispatch(new RefreshUsers({ searchText: 'new' }));
    // The answers are released in reverse, the refreshed one first. The late page of 30 users with
    // a total of 90 must then change neither the list, the total nor the search text.
    const [stale, fresh] = api.pending;
    fresh.next({ items: [person(7)], count: 1 });
    stale.next({ items: people(1, 30), count: 90 });
    expect(state()).toMatchObject({
      users: [person(7)],
      totalUsers: 1,
      page: 1,
      searchText: 'new',
    });
  });

  // The page loaded before the failure stays, and the caller receives the service's own error
  // object after the toast.
  it('shows the error toast on a failed page, keeps the list and fails the dispatch', async () => {
    api.total = 45;
    await fetch();
    api.fail = true;
    await expect(fetch()).rejects.toEqual({ status: 500 });
    expect(notifications.showErrorToast).toHaveBeenCalledWith(
      'USERS.MESSAGES.ERROR_OBTENER_USUARIOS',
    );
    expect(state().users.length).toBe(30);
  });

  // The saved user takes the place of the entry with the same id, so the order stays 1, 2, 3.
  it('replaces the stored user, shows the success toast and reloads the logged user', async () => {
    api.total = 3;
    await fetch();
    api.updateAnswer = of(person(2, 'Ana'));
    await new Promise<void>((resolve) =>
      store
        .dispatch(new UsersUpdateUser({ user: person(2, 'Ana') }))
        .subscribe({ complete: resolve }),
    );
    expect(state().users.map((u) => u.name)).toEqual(['U1', 'Ana', 'U3']);
    expect(notifications.showToast).toHaveBeenCalledWith(
      'success',
      'USERS.MESSAGES.CAMBIOS_GUARDADOS_CORRECTAMENTE',
    );
    expect(FakeAuthState.loads).toBe(1);
  });

  // User 9 is not appended to the list, yet the toast and the reload of the logged user still take
  // place.
  it('leaves the list alone when the saved user is not in it', async () => {
    api.total = 2;
    await fetch();
    api.updateAnswer = of(person(9, 'Otro'));
    store.dispatch(new UsersUpdateUser({ user: person(9, 'Otro') }));
    expect(state().users.map((u) => u.id)).toEqual([1, 2]);
    expect(notifications.showToast).toHaveBeenCalledTimes(1);
    expect(FakeAuthState.loads).toBe(1);
  });

  // The save starts with 30 users listed and is answered after the second page has arrived.
  // Writing back a list read at the start would lose the 15 newer users, so the change must be
  // applied to the list as it is when the answer comes.
  it('keeps a page that arrived while the save was on its way', async () => {
    api.total = 45;
    await fetch();
    const saved = new Subject<User>();
    api.updateAnswer = saved;
    store.dispatch(new UsersUpdateUser({ user: person(1, 'Ana') }));
    await fetch();
    saved.next(person(1, 'Ana'));
    saved.complete();
    expect(state().users.length).toBe(45);
    expect(state().users[0].name).toBe('Ana');
  });

  // The failures are set up by functions because the table is built before beforeEach has created
  // `api`. The last column is the number of reloads: a failed save attempts none, while a failed
  // reload has been attempted once and ends in the same toast.
  it.each([
    ['the save', () => (api.updateAnswer = throwError(() => ({ status: 400 }))), 0],
    ['the reload that follows', () => (FakeAuthState.fail = true), 1],
  ])('shows the update error toast and fails when %s fails', async (_case, breakIt, loads) => {
    breakIt();
    await expect(
      new Promise<void>((resolve, reject) =>
        store
          .dispatch(new UsersUpdateUser({ user: person(1) }))
          .subscribe({ complete: resolve, error: reject }),
      ),
    ).rejects.toBeTruthy();
    expect(notifications.showErrorToast).toHaveBeenCalledWith(
      'USERS.MESSAGES.ERROR_ACTUALIZAR_USUARIO',
    );
    expect(FakeAuthState.loads).toBe(loads);
  });

  it('returns to its defaults on log-out, and a page answered afterwards is dropped', async () => {
    api.total = 45;
    await fetch('a');
    // Switched on only after the first page, since awaiting fetch() with an unanswered request
    // would never end. The second page is thus still open at log-out, and releasing ids 31 to 45
    // afterwards must leave the defaults untouched.
    api.manual = true;
    store.dispatch(new FetchPaginatedUsers({}));
    store.dispatch(new LogOut());
    api.pending[0].next({ items: people(31, 15), count: 45 });
    expect(state()).toEqual(usersDefaults);
  });
});
