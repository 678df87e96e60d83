/*
 * Checks the feed page in two ways: `render` draws it with its template, while `build` only
 * creates the class for logic that needs no drawing. The store is replaced by an object that
 * serves signals by selector and records each dispatched action, so the tests read the page's
 * requests from `sent`. The `answer` function decides how a dispatch ends. List, configuration and
 * window width are plain test variables that have to be set before the page is created.
 */
import { WritableSignal, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Observable, Subject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthState } from '../../../auth/state/auth.state';
import type { AppConfig } from '../../../core/config/app-config.model';
import { ConfigService } from '../../../core/config/config.service';
import { ConfigStub, fakeLayout } from '../../../core/testing/core-fakes';
import { settle } from '../../../core/testing/settle';
import { UtilsService } from '../../../core/utils/utils.service';
import { FeedModule } from '../../feed.module';
import { FeedItem } from '../../models/feed-item.model';
import { FetchPaginatedFeed, RefreshFeed } from '../../state/feed.actions';
import { FeedState } from '../../state/feed.state';
import { FeedPage } from './feed.page';

const post = (id: number) => ({ id, title: `Post ${id}` }) as FeedItem;

// The screens are drawn with an empty list: the post cards and the RSS slider come
// with their own tests and services, so what they are handed is read from the page.
describe('app-feed', () => {
  let fixture: ComponentFixture<FeedPage>;
  let config: ConfigStub;
  let feedItems: WritableSignal<FeedItem[]>;
  let dispatched: object[];
  // What a dispatch returns. The default emits once and completes immediately, so a load is over
  // as soon as it is asked for; a test swaps it to hold a load open.
  let answer: () => Observable<void>;
  // Handed to the fake layout inside a function, so a test can still change it after the set-up
  // has run.
  let width: number;

  beforeEach(() => {
    config = new ConfigStub();
    feedItems = signal<FeedItem[]>([]);
    dispatched = [];
    answer = () => of(undefined);
    width = 390;
    // Keyed by the selector functions themselves, the same references the page passes to
    // `selectSignal`.
    const selections = new Map<unknown, unknown>([
      [FeedState.getFeedItems, feedItems],
      [AuthState.getLoggedUser, signal(null)],
      [AuthState.isGNoticias, signal(false)],
    ]);
    TestBed.configureTestingModule({
      imports: [FeedModule],
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideTranslateService(),
        { provide: ConfigService, useValue: config },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: UtilsService, useValue: fakeLayout(() => width) },
        {
          provide: Store,
          useValue: {
            // A selector without an entry gets a signal holding undefined, so creating the page
            // does not fail on it.
            selectSignal: (s: unknown) => selections.get(s) ?? signal(undefined),
            dispatch: (action: object) => {
              dispatched.push(action);
              return answer();
            },
          },
        },
      ],
    });
  });

  function render(record: AppConfig = {}): HTMLElement {
    // The configuration goes in before the component exists, so the page finds it from its first
    // read on.
    config.set(record);
    fixture = TestBed.createComponent(FeedPage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  /** The page's logic without drawing it, for a loaded list. */
  function build(record: AppConfig = {}): FeedPage {
    config.set(record);
    // Field initialisers that call `inject` need an injection context. No lifecycle hook runs
    // here, so a test that needs `ngOnInit` calls it itself.
    return TestBed.runInInjectionContext(() => new FeedPage());
  }
  const el = <T extends Element = HTMLElement>(selector: string) =>
    fixture.nativeElement.querySelector(selector) as T | null;
  // Reduces each action to its class's static `type` and its payload, giving pairs such as
  // `[RefreshFeed.type, { searchText: '' }]` that compare by value and in dispatch order.
  const sent = () =>
    dispatched.map((a) => [
      (a.constructor as unknown as { type: string }).type,
      (a as { payload: unknown }).payload,
    ]);
  // Dispatches the Ionic event straight on the element, so no gesture, scrolling or typing has to
  // be simulated.
  const fire = (target: Element, type: string, detail: unknown = {}) =>
    target.dispatchEvent(new CustomEvent(type, { detail }));

  it('on start with an empty list asks the first page without search and says "Sin resultados"', () => {
    render();
    expect(sent()).toEqual([[FetchPaginatedFeed.type, {}]]);
    expect(el('.c-feed__empty')!.textContent).toContain('GLOBAL.SIN_RESULTADOS');
  });

  it('on start with a list already loaded asks nothing', () => {
    feedItems.set([post(1), post(2)]);
    build().ngOnInit();
    expect(sent()).toEqual([]);
  });

  it('searches with the typed text, reloads without it when cleared, and pages with the current text', async () => {
    render();
    // Drops the first-page request sent on start, so that only the actions caused by the events
    // below are compared.
    dispatched = [];
    const searchbar = el<HTMLIonSearchbarElement>('ion-searchbar')!;
    // The events fired below skip the search bar's own delay, so the delay is checked as a
    // property.
    expect(searchbar.debounce).toBe(500);

    fire(searchbar, 'ionInput', { value: 'ventas & más' });
    fire(el('ion-refresher')!, 'ionRefresh');
    fire(el('ion-infinite-scroll')!, 'ionInfinite');
    fire(searchbar, 'ionInput', { value: '' });
    fire(el('ion-refresher')!, 'ionRefresh');
    await settle();
    // Search, pull and clear all send `RefreshFeed`, and only the scroll sends
    // `FetchPaginatedFeed`. After clearing, the pull carries the empty text, which shows that the
    // page keeps the latest text and not the earlier search.
    expect(sent()).toEqual([
      [RefreshFeed.type, { searchText: 'ventas & más' }],
      [RefreshFeed.type, { searchText: 'ventas & más' }],
      [FetchPaginatedFeed.type, { searchText: 'ventas & más' }],
      [RefreshFeed.type, { searchText: '' }],
      [RefreshFeed.type, { searchText: '' }],
    ]);
  });

  it.each([
    ['the pull-to-refresh', 'ion-refresher', 'ionRefresh', 'succeeds'],
    ['the pull-to-refresh', 'ion-refresher', 'ionRefresh', 'fails'],
    ['the infinite scroll', 'ion-infinite-scroll', 'ionInfinite', 'succeeds'],
    ['the infinite scroll', 'ion-infinite-scroll', 'ionInfinite', 'fails'],
  ])('%s closes once its load ends, also when it %s', async (_c, selector, type, outcome) => {
    render();
    // Keeps the load open until the test ends it, so the check in between can prove that
    // `complete` is not called too early.
    const pending = new Subject<void>();
    answer = () => pending;
    const target = el(selector)! as HTMLElement & { complete: () => void };
    // The spy takes the place of the element's own method, so the count holds just the calls the
    // page makes.
    target.complete = vi.fn();

    fire(target, type);
    await settle();
    expect(target.complete).not.toHaveBeenCalled();
    // The successful case completes without emitting a value, so closing has to depend on the end
    // of the stream and not on a result.
    if (outcome === 'fails') pending.error(new Error('500'));
    else pending.complete();
    await settle();
    expect(target.complete).toHaveBeenCalledTimes(1);
  });

  // Only the boolean true turns the bar on; the text "true" does not, although it is truthy.
  it.each([
    ['the boolean true', { enableWritePublicationsApp: true }, true],
    ['false', { enableWritePublicationsApp: false }, false],
    ['absent', {}, false],
    ['the text "true"', { enableWritePublicationsApp: 'true' }, false],
  ])('with enableWritePublicationsApp %s the write bar shows: %s', (_case, configFeeds, shown) => {
    render({ configFeeds });
    expect(!!el('.c-feed__write')).toBe(shown);
  });

  it('the write bar is a button that opens the editor for a new post', () => {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    render({ configFeeds: { enableWritePublicationsApp: true } });
    const bar = el<HTMLButtonElement>('button.c-feed__write')!;
    expect(bar.type).toBe('button');
    expect(bar.textContent).toContain('FEED.ESCRIBIR_PUBLICACION');
    bar.click();
    expect(navigate).toHaveBeenCalledWith(['tabs', 'feed', 'edit', 'new']);
  });

  it.each([
    ['a phone shows the header', 390, {}, ['app-header']],
    ['a wide window has no header', 1280, {}, []],
    [
      'a truthy switch shows the banner',
      1280,
      { configEnjoy: { showCurrentInitiativesFeed: 1 } },
      ['app-enjoy-item-weekly'],
    ],
    ['the banner hides without its switch', 1280, { configEnjoy: {} }, []],
  ])('%s', async (_case, windowWidth, record, shown) => {
    width = windowWidth;
    render(record);
    // The banner's code arrives on demand.
    const present = () => ['app-header', 'app-enjoy-item-weekly'].filter((s) => el(s));
    // Repeats the check until it stops throwing. Each try runs change detection again, so a banner
    // whose code has arrived meanwhile gets drawn before the comparison.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(present()).toEqual(shown);
    });
  });

  it.each([
    [{ enabled: true }, true],
    [{ enabled: 'true' }, false],
    [{}, false],
  ])('with rssNewsFeed %j the slider shows: %s', (rssNewsFeed, shown) => {
    // Read from the class without drawing it. As with the write bar, the text "true" does not
    // count, whereas the banner above accepts a truthy 1.
    expect(build({ rssNewsFeed }).showRss()).toBe(shown);
  });
});
