/*
 * Shows a paged, searchable user list and holds the filter its loads are made with. The list, its
 * total and the last search text come from the store as signals; the selected ids live here, and
 * query() joins them with the text into one payload. Typing goes through a debounced subject,
 * while a changed selection reloads at once. RefreshUsers starts the list again and
 * FetchPaginatedUsers adds to it, both sent through run(), which absorbs failures so that the
 * steps after it still happen. A chosen user opens on a page of its own or in the side panel.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Store } from '@ngxs/store';
import { Subject, debounceTime, lastValueFrom } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { AuthState } from '../../../auth/state/auth.state';
import { DimensionSelection } from '../../../core/components/company-organization-selector/dimension-selection.model';
import { ConfigService } from '../../../core/config/config.service';
import { User } from '../../../core/models/user.model';
import { PlatformService } from '../../../core/platform/platform.service';
import { isSeasonalThemeDay } from '../../../core/startup/seasonal-theme';
import { CompletableEvent, completeTarget } from '../../../core/utils/completable-event';
import { UtilsService } from '../../../core/utils/utils.service';
import { DimensionId, UsersQuery } from '../../models/users-query.model';
import { UserComponent } from '../user/user.component';
import { FetchPaginatedUsers, RefreshUsers } from '../../state/users.actions';
import { UsersStateModel } from '../../state/users.state';

export const USERS_SEARCH_DEBOUNCE_MS = 500;
/** Past this scroll position the side panel stays in view. */
export const PIN_PANEL_AFTER_PX = 70;
/**
 * The id handlerScroll() puts on the first element carrying PANEL_CLASS once the content has
 * scrolled past the threshold.
 */
export const PINNED_PANEL_ID = 'u-fixed-desktop';
export const PANEL_CLASS = 'm-element-fixed';

type UsersRoot = { users: UsersStateModel };
const listedUsers = (s: UsersRoot) => s.users.users;
const countedUsers = (s: UsersRoot) => s.users.totalUsers;
const lastSearchText = (s: UsersRoot) => s.users.searchText;

/**
 * The staff directory over the shared "users" list: on phones a tap opens the
 * colleague's page, on wider windows the colleague shows in the side panel.
 */
@Component({
  selector: 'app-users',
  standalone: false,
  templateUrl: './users.component.html',
  styleUrl: './users.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly utils = inject(UtilsService);
  private readonly platform = inject(PlatformService);
  private readonly configService = inject(ConfigService);

  readonly users = this.store.selectSignal(listedUsers);
  readonly totalUsers = this.store.selectSignal(countedUsers);
  private readonly storedSearchText = this.store.selectSignal(lastSearchText);
  readonly loggedUser = this.store.selectSignal(AuthState.getLoggedUser);

  /** The text of the list's last load, whoever started it (the group chat's picker too). */
  readonly searchText = linkedSignal<string | null>(() => this.storedSearchText() ?? null);
  /**
   * Each dimension filters by a single id at most; null means the dimension is not filtered.
   */
  readonly territoryIdSelected = signal<DimensionId | null>(null);
  readonly areaIdSelected = signal<DimensionId | null>(null);
  readonly companyIdSelected = signal<DimensionId | null>(null);
  readonly ubicationIdSelected = signal<DimensionId | null>(null);
  readonly mbuIdSelected = signal<DimensionId | null>(null);
  /**
   * The user shown in the side panel; undefined when nobody is selected, and also after the
   * signed-in user picks themselves.
   */
  readonly userIdSelected = signal<User['id'] | undefined>(undefined);

  readonly isMobile = this.utils.mobile;
  readonly halloweenSpiderWeb = isSeasonalThemeDay(environment.client, new Date());
  readonly newTab = computed(() => this.configService.flag('userDetailNewTab'));
  readonly showPanel = computed(() => !this.isMobile() && !this.newTab());
  /**
   * The config value has no guaranteed type, so anything other than a string becomes an empty
   * label.
   */
  readonly usersLabel = computed(() => {
    const label: unknown = this.configService.config()['usersLabel'];
    return typeof label === 'string' ? label : '';
  });

  private readonly content = viewChild(IonContent);
  /**
   * Undefined for as long as the panel is not rendered, so readers must handle its absence.
   */
  private readonly userPanel = viewChild<UserComponent>('userPanel');
  private readonly typed = new Subject<string>();

  constructor() {
    // Each new text restarts the wait: "ana" typed with 200 ms between keys causes one load, 500
    // ms after the last letter. takeUntilDestroyed() without an argument needs an injection
    // context, which the constructor provides and ngOnInit would not.
    this.typed
      .pipe(debounceTime(USERS_SEARCH_DEBOUNCE_MS), takeUntilDestroyed())
      .subscribe((text) => this.onSearchBarChange(text));
  }

  ngOnInit(): void {
    // A list the store already holds is shown as it is, whoever loaded it.
    if ((this.store.selectSnapshot(listedUsers) ?? []).length === 0) {
      // The empty payload asks for users without a search text or dimension.
      void this.run(new FetchPaginatedUsers({}));
    }
  }

  onSearchInput(value: string | null | undefined): void {
    this.typed.next(value ?? '');
  }

  /**
   * The text must be set first, because query() reads it from the signal. The local value holds
   * until the stored search text changes, which then replaces it.
   */
  onSearchBarChange(text: string): void {
    this.searchText.set(text);
    void this.run(new RefreshUsers(this.query()));
  }

  /**
   * Only the first entry of each list counts: areas with ids 7 and 9 give 7, and an empty list or
   * a missing id gives null. All five signals are set before the refresh, so that one request
   * carries the whole selection.
   */
  onChange(selection: DimensionSelection): void {
    const firstId = (list: { id?: DimensionId | null }[]) => list[0]?.id ?? null;
    this.territoryIdSelected.set(firstId(selection.territories));
    this.areaIdSelected.set(firstId(selection.areas));
    this.companyIdSelected.set(firstId(selection.companies));
    this.ubicationIdSelected.set(firstId(selection.ubications));
    this.mbuIdSelected.set(firstId(selection.mbus));
    void this.doRefresh();
  }

  async doRefresh(event?: CompletableEvent): Promise<void> {
    await this.run(new RefreshUsers(this.query()));
    // Reached after a failed load too, since run() never rejects; otherwise the control that sent
    // the event would be left waiting. onChange() calls without an event.
    completeTarget(event);
  }

  async doInfiniteScroll(event: CompletableEvent): Promise<void> {
    // The payload carries filters but no offset: which page comes next is the state's to decide.
    await this.run(new FetchPaginatedUsers(this.query()));
    completeTarget(event);
  }

  goOrShowUserDetail(id: User['id']): void {
    const newTab = this.openInUserDetailNewTabConfig();
    if (this.isMobile() || newTab) this.doGoToUserDetail(id, newTab);
    else this.doShowUserDetail(id);
  }

  openInUserDetailNewTabConfig(): boolean {
    return this.newTab();
  }

  /**
   * On an iOS mobile device the new-tab wish is ignored and the router opens the page in the same
   * window. Elsewhere the blank tab needs a full address, so the app's base goes before the
   * serialized route.
   */
  doGoToUserDetail(id: User['id'], newTab = false): void {
    const route = ['tabs', 'users', id];
    if (newTab && !this.isIOS()) {
      this.utils.openUrlBlank(
        this.appBaseUrl() + this.router.serializeUrl(this.router.createUrlTree(route)),
      );
      return;
    }
    void this.router.navigate(route);
  }

  doShowUserDetail(id: User['id']): void {
    // Picking oneself clears the selection instead of showing one's own record in the panel.
    if (id === this.loggedUser()?.id) {
      this.userIdSelected.set(undefined);
      return;
    }
    // A panel created by this selection starts from its input; one already shown
    // doesn't follow its input, so it is told.
    const panel = this.userPanel();
    this.userIdSelected.set(id);
    panel?.initializeUser(id);
  }

  isIOS(): boolean {
    return this.platform.is('ios') && this.platform.is('mobile');
  }

  async handlerScroll(): Promise<void> {
    const scroller = await this.content()?.getScrollElement();
    if (!scroller) return;
    const panel = document.querySelector(`.${PANEL_CLASS}`);
    if (!panel) return;
    // The comparison is strict: at 70 the id is cleared, at 71 it is set. Every call overwrites
    // the element's id, so it must not carry another one that matters.
    panel.id = scroller.scrollTop > PIN_PANEL_AFTER_PX ? PINNED_PANEL_ID : '';
  }

  /**
   * Built anew at each call, so a request takes the signal values of the moment it is sent.
   */
  private query(): UsersQuery {
    return {
      searchText: this.searchText(),
      territory: this.territoryIdSelected(),
      area: this.areaIdSelected(),
      company: this.companyIdSelected(),
      ubication: this.ubicationIdSelected(),
      mbu: this.mbuIdSelected(),
    };
  }

  /** The current address without the router's path: the app's own base, wherever it is served. */
  private appBaseUrl(): string {
    const href = window.location.href;
    // The last match is used because the base may contain the same text. With the app under /app
    // and the router at /tabs/users, an address ending in /app/tabs/users is cut after /app.
    const at = href.lastIndexOf(this.router.url);
    return at >= 0 ? href.slice(0, at) : href;
  }

  /** Ends when the action ends; a failed load has been shown by the state already. */
  private async run(action: object): Promise<void> {
    try {
      // The default value matters when the dispatch completes without emitting: lastValueFrom
      // would otherwise reject with an EmptyError. Catching here also lets callers drop the
      // promise with void without causing an unhandled rejection.
      await lastValueFrom(this.store.dispatch(action), { defaultValue: undefined });
    } catch {
      // The state's toast told the user.
    }
  }
}
