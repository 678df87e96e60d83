/*
 * Checks the member directory page: what it asks of the store, how a tapped row opens a profile,
 * and how scroll, width, platform and date change what it shows. The store is a double over a root
 * signal that the tests write, and its dispatch records actions in order. State, width and
 * platforms are set before render creates the page; a test then fires DOM events and reads the
 * results through helpers such as sent, rows, marked and panel. The profile panel is hollowed out
 * so that the page's own behaviour is what is under test.
 */
import { WritableSignal, computed, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { Router, provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Observable, Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../../environments/environment';
import { AuthState } from '../../../auth/state/auth.state';
import type { AppConfig } from '../../../core/config/app-config.model';
import { ConfigService } from '../../../core/config/config.service';
import { User } from '../../../core/models/user.model';
import { PlatformService } from '../../../core/platform/platform.service';
import { ConfigStub, fakeLayout } from '../../../core/testing/core-fakes';
import { settle } from '../../../core/testing/settle';
import { UtilsService } from '../../../core/utils/utils.service';
import { UsersService } from '../../services/users.service';
import { FetchPaginatedUsers, RefreshUsers } from '../../state/users.actions';
import { UsersStateModel, usersDefaults } from '../../state/users.state';
import { UsersModule } from '../../users.module';
import { UserComponent } from '../user/user.component';
import { UsersComponent } from './users.component';

const person = (id: number, name: string): User =>
  ({
    id,
    name,
    surname: 'Ruiz',
    email: `${name.toLowerCase()}@quibo.example`,
    avatar: '/a.jpg',
  }) as User;
/**
 * Also the signed-in user in beforeEach, so tapping this row means tapping the own profile.
 */
const ME = person(1, 'Ana');
const LUIS = person(2, 'Luis');
const EVA = person(3, 'Eva');

/**
 * No choice is sent as null for each dimension and not left out; toEqual tells null from a missing
 * key, so expected payloads spell out all five.
 */
const NO_DIMENSIONS = { territory: null, area: null, company: null, ubication: null, mbu: null };

describe('app-users', () => {
  let fixture: ComponentFixture<UsersComponent>;
  let config: ConfigStub;
  let root: WritableSignal<{ users: UsersStateModel }>;
  let loggedUser: WritableSignal<User | null>;
  let dispatched: object[];
  // Called on each dispatch, so a test can swap it after the store double is built; the loading
  // test swaps in a pending Subject.
  let answer: () => Observable<void>;
  let width: number;
  let platforms: string[];
  let openUrlBlank: ReturnType<typeof vi.fn>;
  let initializeUser: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    config = new ConfigStub();
    root = signal({ users: { ...usersDefaults } });
    loggedUser = signal<User | null>(ME);
    dispatched = [];
    answer = () => of(undefined);
    width = 1280;
    platforms = [];
    openUrlBlank = vi.fn();
    // Selectors are applied to a root the test sets, as the store would.
    const store = {
      // The signed-in user is a signal of its own; other selectors become computed over root, so a
      // later root.update reaches the page as a store change would.
      selectSignal: (selector: (s: unknown) => unknown) =>
        selector === AuthState.getLoggedUser ? loggedUser : computed(() => selector(root())),
      selectSnapshot: (selector: (s: unknown) => unknown) => selector(root()),
      select: (selector: (s: unknown) => unknown) => of(selector(root())),
      dispatch: (action: object) => {
        dispatched.push(action);
        return answer();
      },
    };
    // The profile panel comes with its own tests; here it only records what the page asks of it.
    TestBed.overrideComponent(UserComponent, { set: { template: '' } });
    // Spied on the prototype, before Angular creates an instance. The stubbed UsersService has no
    // getUserById, so the real method would throw as soon as the panel opens.
    initializeUser = vi
      .spyOn(UserComponent.prototype, 'initializeUser')
      .mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [UsersModule],
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideHttpClient(),
        provideTranslateService(),
        { provide: Store, useValue: store },
        { provide: ConfigService, useValue: config },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: UtilsService, useValue: { ...fakeLayout(() => width), openUrlBlank } },
        { provide: PlatformService, useValue: { is: (name: string) => platforms.includes(name) } },
        { provide: UsersService, useValue: { getUserCallNumber: () => undefined } },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    // environment is one shared object, so a client set by a test would leak into the next.
    environment.client = 'quibo';
  });

  function render(record: AppConfig = {}): HTMLElement {
    // Configuration goes in before the page is created, so the first render already sees it.
    config.set(record);
    fixture = TestBed.createComponent(UsersComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  function storeHolds(users: User[], searchText: string | null): void {
    // The total is 42 whatever the list holds, which tells a count taken from totalUsers from one
    // taken from the rows.
    root.set({ users: { ...usersDefaults, users, totalUsers: 42, page: 1, searchText } });
  }
  const el = <T extends Element = HTMLElement>(selector: string) =>
    fixture.nativeElement.querySelector(selector) as T | null;
  // Reduces each recorded action to its static type and its payload, so one toEqual checks kind,
  // content and order.
  const sent = () =>
    dispatched.map((a) => [
      (a.constructor as unknown as { type: string }).type,
      (a as { payload: unknown }).payload,
    ]);
  const fire = (target: Element, type: string, detail: unknown = {}) =>
    target.dispatchEvent(new CustomEvent(type, { detail }));
  // Runs change detection first, unlike el, so the rows show state written just before the call.
  const rows = (): HTMLButtonElement[] => {
    fixture.detectChanges();
    return Array.from(fixture.nativeElement.querySelectorAll('button.c-users__row'));
  };
  const tap = (user: User) => {
    // Position in this fixed trio picks the row, so the stored list must start in the same order:
    // EVA is index 2 and needs all three stored.
    rows()[[ME, LUIS, EVA].indexOf(user)].click();
    fixture.detectChanges();
  };
  const marked = () =>
    rows()
      .filter((row) => row.getAttribute('aria-current') === 'true')
      .map((row) => row.querySelector('.c-users__name')!.textContent!.trim());
  const panel = () => fixture.debugElement.query((d) => d.name === 'app-user');

  it('on a first visit with an empty store asks once for the unfiltered first page', () => {
    render();
    expect(sent()).toEqual([[FetchPaginatedUsers.type, {}]]);
  });

  it('on returning sends nothing and shows the stored list, count and search text', () => {
    storeHolds([ME, LUIS], 'ruiz');
    render();
    expect(sent()).toEqual([]);
    expect(rows().map((r) => r.querySelector('.c-users__name')!.textContent!.trim())).toEqual([
      'Ana Ruiz',
      'Luis Ruiz',
    ]);
    expect(el('.c-users__count')!.textContent!.trim()).toBe('42 GLOBAL.RESULTADOS');
    expect(el<HTMLIonSearchbarElement>('ion-searchbar')!.value).toBe('ruiz');
  });

  it('after returning, searches, filters and refreshes carry the current text and the chosen ids', () => {
    vi.useFakeTimers();
    storeHolds([ME, LUIS], 'ruiz');
    render();
    const searchbar = el('ion-searchbar')!;
    const selector = fixture.debugElement.query(
      (d) => d.name === 'app-company-organization-selector',
    );

    // Sent before any choice or typing, so it carries the stored text and five nulls.
    fire(el('ion-refresher')!, 'ionRefresh');
    // The territory has an id and gives 7; the company has none and ends up as null in the
    // payload, like the empty lists.
    selector.componentInstance.change.emit({
      territories: [{ id: 7, name: 'Norte', active: true }],
      companies: [{ name: 'Sin id', active: true }],
      areas: [],
      mbus: [],
      ubications: [],
    });
    fire(searchbar, 'ionInput', { value: 'eva' });
    // The search waits 500 ms: at 499 only the refresh and the filter choice have been dispatched,
    // and one more millisecond sends the third action.
    vi.advanceTimersByTime(499);
    expect(dispatched.length).toBe(2);
    vi.advanceTimersByTime(1);
    fire(el('ion-infinite-scroll')!, 'ionInfinite');
    // The group chat's picker searched the shared list meanwhile.
    root.update((r) => ({ users: { ...r.users, searchText: 'luis' } }));
    fixture.detectChanges();
    expect(el<HTMLIonSearchbarElement>('ion-searchbar')!.value).toBe('luis');
    // The text now comes from the store, 'luis', while the territory chosen earlier still holds.
    fire(el('ion-refresher')!, 'ionRefresh');
    fire(searchbar, 'ionInput', { value: '' });
    vi.advanceTimersByTime(500);

    const chosen = { ...NO_DIMENSIONS, territory: 7 };
    expect(sent()).toEqual([
      [RefreshUsers.type, { searchText: 'ruiz', ...NO_DIMENSIONS }],
      [RefreshUsers.type, { searchText: 'ruiz', ...chosen }],
      [RefreshUsers.type, { searchText: 'eva', ...chosen }],
      [FetchPaginatedUsers.type, { searchText: 'eva', ...chosen }],
      [RefreshUsers.type, { searchText: 'luis', ...chosen }],
      [RefreshUsers.type, { searchText: '', ...chosen }],
    ]);
  });

  it.each([
    ['the pull-to-refresh', 'succeeds', 'ion-refresher', 'ionRefresh'],
    ['the pull-to-refresh', 'fails', 'ion-refresher', 'ionRefresh'],
    ['the infinite scroll', 'succeeds', 'ion-infinite-scroll', 'ionInfinite'],
    ['the infinite scroll', 'fails', 'ion-infinite-scroll', 'ionInfinite'],
  ])('%s closes once its load ends when it %s', async (_c, outcome, selector, type) => {
    storeHolds([ME], null);
    render();
    // Stays open until the test ends it, which makes the state during the load observable.
    const pending = new Subject<void>();
    answer = () => pending;
    const target = el(selector)! as HTMLElement & { complete: () => void };
    target.complete = vi.fn();

    fire(target, type);
    await settle();
    expect(target.complete).not.toHaveBeenCalled();
    // Both endings must close the control: a failed load that left it open would keep the spinner
    // turning.
    if (outcome === 'fails') pending.error(new Error('500'));
    else pending.complete();
    await settle();
    expect(target.complete).toHaveBeenCalledTimes(1);
  });

  it('on a wide window shows a colleague in the side panel and the own row brings back the own card', () => {
    storeHolds([ME, LUIS, EVA], null);
    render();
    expect(el('app-profile-user.m-element-fixed')).not.toBeNull();

    tap(LUIS);
    expect(el('app-profile-user')).toBeNull();
    expect(panel().nativeElement.classList).toContain('m-element-fixed');
    expect(panel().componentInstance.userIdSelected()).toBe(2);
    expect(panel().componentInstance.showBack()).toBe(false);
    expect(marked()).toEqual(['Luis Ruiz']);

    tap(ME);
    // The own row closes the panel and clears the mark: the own card is back and no colleague is
    // selected.
    expect(panel()).toBeNull();
    expect(el('app-profile-user')).not.toBeNull();
    expect(marked()).toEqual([]);
  });

  it('re-initialises the panel already shown with the next colleague', () => {
    storeHolds([ME, LUIS, EVA], null);
    render();
    tap(LUIS);
    const first = panel().componentInstance as UserComponent;
    // Drops the call for LUIS made when the panel was created, leaving only what the second tap
    // causes.
    initializeUser.mockClear();
    tap(EVA);
    expect(panel().componentInstance).toBe(first);
    // contexts holds the this of each call: the page must call the method on the panel already
    // there, because ngOnInit, which reads the id, does not run again.
    expect(initializeUser.mock.contexts).toEqual([first]);
    expect(initializeUser.mock.calls).toEqual([[3]]);
    expect(marked()).toEqual(['Eva Ruiz']);
  });

  it('below 768 px a tap navigates, and after widening the next tap uses the side panel', () => {
    width = 390;
    storeHolds([ME, LUIS, EVA], null);
    render();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    expect(el('app-header')).not.toBeNull();
    expect(el('.c-users__panel')).toBeNull();

    tap(LUIS);
    expect(navigate).toHaveBeenCalledWith(['tabs', 'users', 2]);

    width = 1024;
    // Announces the new width as a browser would; changing the variable alone raises no event.
    window.dispatchEvent(new Event('resize'));
    tap(EVA);
    // Still the one call from LUIS's tap, so EVA opened in the panel without navigating.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(panel().componentInstance.userIdSelected()).toBe(3);
    expect(el('app-header')).toBeNull();
  });

  it.each([
    ['a desktop browser', 'in a new tab', 1280, []],
    ['an Android phone', 'in a new tab', 390, ['android', 'mobile']],
    ['an iPad', 'in a new tab', 1024, ['ios', 'tablet']],
    ['an iPhone', 'in place', 390, ['ios', 'mobile']],
  ])('with userDetailNewTab "true" on %s a tap opens the profile %s', (_c, how, w, on) => {
    width = w;
    platforms = on;
    storeHolds([ME, LUIS], null);
    // The address bar has a /portal prefix that router.url, stubbed below, lacks. The expected new
    // tab address keeps that prefix: /portal/tabs/users/2.
    window.history.replaceState(null, '', '/portal/tabs/users');
    render({ userDetailNewTab: 'true' });
    const router = TestBed.inject(Router);
    vi.spyOn(router, 'url', 'get').mockReturnValue('/tabs/users');
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    expect(el('.c-users__panel')).toBeNull();
    expect(el('.c-users__layout--centred')).not.toBeNull();

    tap(LUIS);
    if (how === 'in a new tab') {
      expect(openUrlBlank).toHaveBeenCalledWith(`${window.location.origin}/portal/tabs/users/2`);
      expect(navigate).not.toHaveBeenCalled();
    } else {
      expect(navigate).toHaveBeenCalledWith(['tabs', 'users', 2]);
      expect(openUrlBlank).not.toHaveBeenCalled();
    }
  });

  it('pins the side panel only past 70 px of scroll', async () => {
    storeHolds([ME], null);
    render();
    const content = el('ion-content')!;
    let scrollTop = 0;
    const scroller = document.createElement('div');
    Object.defineProperty(scroller, 'scrollTop', { get: () => scrollTop });
    Object.defineProperty(content, 'getScrollElement', { value: async () => scroller });
    const idAt = async (position: number) => {
      scrollTop = position;
      fire(content, 'ionScroll');
      await settle();
      return el('.m-element-fixed')!.getAttribute('id');
    };
    // The limit is exclusive: 70 leaves the id empty, 71 pins, and going back to 70 unpins.
    expect(await idAt(70)).toBe('');
    expect(await idAt(71)).toBe('u-fixed-desktop');
    expect(await idAt(70)).toBe('');
  });

  it.each([
    ['marvedo', true],
    ['orvane', true],
    ['quibo', false],
  ])('on 21 December the rows of %s wear the hat: %s', (client, shown) => {
    // Only Date is faked, so timers and promises run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 11 is December; the hour is local time.
    vi.setSystemTime(new Date(2025, 11, 21, 10));
    environment.client = client;
    storeHolds([LUIS], null);
    render();
    const hat = el<HTMLImageElement>('.c-users__hat');
    expect(!!hat).toBe(shown);
    if (hat)
      expect([hat.getAttribute('src'), hat.alt]).toEqual([
        'assets/icons/hat.svg',
        'Gorro de navidad',
      ]);
  });
});
