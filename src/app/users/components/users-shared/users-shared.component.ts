/*
 * Lets the user search, filter and pick several people from the users list kept in the store.
 * Typed text and dimension choices are held in local signals; each change combines them into a
 * query and dispatches a reload, and the rows come back through the store selectors. The selection
 * is separate: it lives in a local signal that starts from the host's list and is emitted after
 * every click, so reloading or filtering the rows doesn't lose people already chosen.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { checkmarkCircle, radioButtonOff } from 'ionicons/icons';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  debounceTime,
  distinctUntilChanged,
  finalize,
  take,
} from 'rxjs';
import { DimensionSelection } from '../../../core/components/company-organization-selector/dimension-selection.model';
import { User } from '../../../core/models/user.model';
import { DimensionId, UsersQuery } from '../../models/users-query.model';
import { FetchPaginatedUsers, RefreshUsers } from '../../state/users.actions';
import { UsersStateModel } from '../../state/users.state';
import { CompletableEvent, completeTarget } from '../../../core/utils/completable-event';

export const SEARCH_DEBOUNCE_MS = 500;

type DimensionKey = 'territory' | 'area' | 'company' | 'ubication' | 'mbu';
/**
 * The starting filter. Every dimension is named, so spreading it into a query always yields all
 * five fields.
 */
const NO_DIMENSIONS: Pick<UsersQuery, DimensionKey> = {
  territory: null,
  area: null,
  company: null,
  ubication: null,
  mbu: null,
};

/**
 * The multi-choice user picker over the shared "users" list: every search, filter
 * and refresh here reloads the list the staff directory shows too.
 */
@Component({
  selector: 'app-users-shared',
  standalone: false,
  templateUrl: './users-shared.component.html',
  styleUrl: './users-shared.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersSharedComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly destroyRef = inject(DestroyRef);

  readonly isModal = input(false);
  /** The host's selection; each change is emitted as a new list, the host's stays as it was. */
  readonly users = input<User[]>([]);
  readonly selectedItems = output<User[]>();

  /** Starts from the host's list and restarts whenever the host passes another. */
  private readonly chosen = linkedSignal(() => this.users() ?? []);
  readonly searchText = signal('');
  private readonly dimensions = signal<Pick<UsersQuery, DimensionKey>>(NO_DIMENSIONS);

  readonly listedUsers = this.store.selectSignal((s: { users: UsersStateModel }) => s.users.users);
  readonly totalUsers = this.store.selectSignal(
    (s: { users: UsersStateModel }) => s.users.totalUsers,
  );

  /**
   * Carries raw keystrokes to the debounced pipeline in the constructor; searchText changes only
   * when that pipeline lets a value through.
   */
  private readonly typed = new Subject<string>();

  constructor() {
    addIcons({ checkmarkCircle, radioButtonOff });
    // The debounce comes before the comparison, so typing "ana", adding a letter and deleting it
    // within the delay doesn't search again. takeUntilDestroyed needs no argument here because the
    // constructor is an injection context; it also cancels a search still waiting when the picker
    // closes.
    this.typed
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), distinctUntilChanged(), takeUntilDestroyed())
      .subscribe((text) => {
        this.searchText.set(text);
        this.onSearchBarChange();
      });
  }

  ngOnInit(): void {
    // The list may still hold another screen's filter and page, so opening always reloads it.
    this.refreshUsers().subscribe();
  }

  onSearchInput(value: string | null | undefined): void {
    this.typed.next(value ?? '');
  }

  refreshUsers(): Observable<void> {
    // The query goes as it is, with an empty search text left as an empty string; fetchUsers sends
    // null instead.
    return this.settle(this.store.dispatch(new RefreshUsers(this.query())));
  }

  /** The next page; empty values travel as null. */
  fetchUsers(): Observable<void> {
    const q = this.query();
    return this.settle(
      this.store.dispatch(
        new FetchPaginatedUsers({
          searchText: orNull(q.searchText),
          territory: orNull(q.territory),
          area: orNull(q.area),
          company: orNull(q.company),
          ubication: orNull(q.ubication),
          mbu: orNull(q.mbu),
        }),
      ),
    );
  }

  doRefresh(event?: CompletableEvent): void {
    // finalize runs on success, on a swallowed failure and on destruction alike, so the pull-down
    // spinner can't be left turning. The event is optional because onChange reloads without one.
    this.refreshUsers()
      .pipe(finalize(() => completeTarget(event)))
      .subscribe();
  }

  doInfiniteScroll(event: CompletableEvent): void {
    this.fetchUsers()
      .pipe(finalize(() => completeTarget(event)))
      .subscribe();
  }

  onSearchBarChange(): void {
    this.refreshUsers().subscribe();
  }

  onChange(selection: DimensionSelection): void {
    // Only the first entry of each list is used, and an empty list gives null. As all five fields
    // are set together, clearing a dimension in the selector also clears its old id here.
    const firstId = (list: { id: DimensionId }[]) => list[0]?.id ?? null;
    this.dimensions.set({
      area: firstId(selection.areas),
      territory: firstId(selection.territories),
      company: firstId(selection.companies),
      ubication: firstId(selection.ubications),
      mbu: firstId(selection.mbus),
    });
    this.doRefresh();
  }

  /** Adds an unchosen user, or removes the first entry with the user's id. */
  selectUser(user: User): void {
    const current = this.chosen();
    // Compared by id, since the rows and the host's list may hold different objects for one
    // person. If the host's list has the person twice, the row stays marked after the first click,
    // as one entry remains.
    const at = current.findIndex((chosen) => chosen.id === user.id);
    const next = at >= 0 ? current.filter((_, i) => i !== at) : [...current, user];
    this.chosen.set(next);
    this.selectedItems.emit(next);
  }

  isSelected(user: User): boolean {
    return this.chosen().some((chosen) => chosen.id === user.id);
  }

  private query(): UsersQuery {
    return { searchText: this.searchText(), ...this.dimensions() };
  }

  /** The first result of a dispatch; a failure has been shown by the state already. */
  private settle(dispatched: Observable<void>): Observable<void> {
    // After an error the stream completes without a value, so callers can subscribe with no error
    // handler. The DestroyRef is passed explicitly because this runs outside an injection context.
    return dispatched.pipe(
      take(1),
      catchError(() => EMPTY),
      takeUntilDestroyed(this.destroyRef),
    );
  }
}

/**
 * Zero and false pass through unchanged; a plain truthiness test would turn an id of 0 into null.
 */
function orNull<T>(value: T | null | undefined): T | null {
  return value === '' || value === null || value === undefined ? null : value;
}
