import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  inject,
  output,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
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

export const SEARCH_DEBOUNCE_MS = 500;

/** The pull-to-refresh and infinite-scroll events: both are completed by their target. */
interface CompletableEvent {
  target: EventTarget | null;
}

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

  @Input() isModal = false;
  /** The host's selection, changed in place. */
  @Input() users: User[] = [];
  readonly selectedItems = output<User[]>();

  searchText = '';
  territoryIdSelected: DimensionId | null = null;
  areaIdSelected: DimensionId | null = null;
  companyIdSelected: DimensionId | null = null;
  ubicationIdSelected: DimensionId | null = null;
  mbuIdSelected: DimensionId | null = null;

  readonly listedUsers = toSignal(
    this.store.select((s: { users: UsersStateModel }) => s.users.users),
    { requireSync: true },
  );
  readonly totalUsers = toSignal(
    this.store.select((s: { users: UsersStateModel }) => s.users.totalUsers),
    { requireSync: true },
  );

  private readonly typed = new Subject<string>();

  constructor() {
    addIcons({ checkmarkCircle, radioButtonOff });
    this.typed
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), distinctUntilChanged(), takeUntilDestroyed())
      .subscribe((text) => {
        this.searchText = text;
        this.onSearchBarChange();
      });
  }

  ngOnInit(): void {
    this.refreshUsers().subscribe();
  }

  onSearchInput(value: string | null | undefined): void {
    this.typed.next(value ?? '');
  }

  refreshUsers(): Observable<void> {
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
    const firstId = (list: { id: DimensionId }[]) => list[0]?.id ?? null;
    this.areaIdSelected = firstId(selection.areas);
    this.territoryIdSelected = firstId(selection.territories);
    this.companyIdSelected = firstId(selection.companies);
    this.ubicationIdSelected = firstId(selection.ubications);
    this.mbuIdSelected = firstId(selection.mbus);
    this.doRefresh();
  }

  selectUser(user: User): void {
    const at = this.users.findIndex((chosen) => chosen.id === user.id);
    if (at >= 0) this.users.splice(at, 1);
    else this.users.push(user);
    this.selectedItems.emit(this.users);
  }

  isSelected(user: User): boolean {
    return !!this.users && this.users.some((chosen) => chosen.id === user.id);
  }

  private query(): UsersQuery {
    return {
      searchText: this.searchText,
      territory: this.territoryIdSelected,
      area: this.areaIdSelected,
      company: this.companyIdSelected,
      ubication: this.ubicationIdSelected,
      mbu: this.mbuIdSelected,
    };
  }

  /** The first result of a dispatch; a failure has been shown by the state already. */
  private settle(dispatched: Observable<void>): Observable<void> {
    return dispatched.pipe(
      take(1),
      catchError(() => EMPTY),
      takeUntilDestroyed(this.destroyRef),
    );
  }
}

function orNull<T>(value: T | null | undefined): T | null {
  return value === '' || value === null || value === undefined ? null : value;
}

function completeTarget(event: CompletableEvent | undefined): void {
  (event?.target as { complete?: () => void } | null | undefined)?.complete?.();
}
