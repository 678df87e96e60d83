/*
 * Renders TabsPage through the real TabsModule and reads the resulting DOM, with the
 * configuration, store, router events and window width replaced by values the tests control. A
 * case sets those values, renders, changes a source and refreshes, then checks the bar again. This
 * covers the template and the tab definitions together, including the header that appears inside
 * the bar on wide windows.
 */
import { WritableSignal, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthState } from '../../auth/state/auth.state';
import { ChatsState } from '../../chats/state/chats.state';
import { AppConfig } from '../../core/config/app-config.model';
import { ConfigService } from '../../core/config/config.service';
import { ConfigStub, fakeLayout } from '../../core/testing/core-fakes';
import { UtilsService } from '../../core/utils/utils.service';
import { TabsModule } from './tabs.module';
import { TabsPage } from './tabs.page';

describe('app-tabs', () => {
  let config: ConfigStub;
  let vacaciones: WritableSignal<boolean | undefined>;
  let notifications: WritableSignal<Record<string, null> | null>;
  let routerEvents: Subject<unknown>;
  let width: number;
  let destroyChatIntervalRefresher: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<TabsPage>;

  // Opens feed and chats and switches the manager tab on, but that tab stays hidden until a
  // manager key is true. The personal area needs no setting, so three tabs show at first.
  const base: AppConfig = {
    configFeeds: { activeModule: true },
    enableChatsTab: 'true',
    enableGestion: 'true',
  };

  beforeEach(() => {
    config = new ConfigStub();
    vacaciones = signal<boolean | undefined>(undefined);
    notifications = signal<Record<string, null> | null>(null);
    routerEvents = new Subject();
    // The layout stub receives a function that reads this variable, so a case can change the width
    // before or after rendering.
    width = 390;
    destroyChatIntervalRefresher = vi.fn();
    // Keyed by the selector itself, so the same AuthState or ChatsState member that the component
    // passes finds its signal here.
    const selections = new Map<unknown, unknown>([
      [AuthState.isGVacaciones, vacaciones],
      [AuthState.isGSolicitudesPermisosRetribuidos, signal(undefined)],
      [ChatsState.userNotifications, notifications],
      [AuthState.getLoggedUser, signal(null)],
    ]);
    TestBed.configureTestingModule({
      imports: [TabsModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md' }),
        provideRouter([]),
        provideTranslateService(),
        { provide: ConfigService, useValue: config },
        {
          provide: Store,
          useValue: {
            // A selector outside the map gets a signal holding undefined, so a component can still
            // read it without failing.
            selectSignal: (selector: unknown) => selections.get(selector) ?? signal(undefined),
          },
        },
        {
          provide: UtilsService,
          useValue: { ...fakeLayout(() => width), destroyChatIntervalRefresher },
        },
      ],
    });
    const router = TestBed.inject(Router);
    // Swapped before the page is created, so whatever subscribes to the router's events listens to
    // this subject. Cases can then announce a navigation without performing one.
    Object.defineProperty(router, 'events', { value: routerEvents });
    TestBed.inject(TranslateService).setTranslation('es', {
      FEED: { NOTICIAS: 'Noticias' },
      CHATS: { MENSAJES: 'Mensajes' },
    });
    // Makes 'es' the current language, so that the keys FEED.NOTICIAS and CHATS.MENSAJES come out
    // as the texts the cases expect.
    TestBed.inject(TranslateService).use('es');
  });

  // Kept out of beforeEach because some cases set the width or configuration first.
  function render() {
    fixture = TestBed.createComponent(TabsPage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  // No zone triggers change detection here, so a case calls this after changing a signal and
  // before reading the DOM.
  const refresh = () => fixture.detectChanges();
  // The toolkit's scoped elements report no textContent in a test DOM.
  const shownText = (el: HTMLElement) => el.innerHTML.replace(/<[^>]*>/g, '').trim();
  const all = (selector: string) =>
    Array.from(fixture.nativeElement.querySelectorAll(selector)) as HTMLElement[];
  const bar = () => fixture.nativeElement.querySelector('ion-tab-bar') as HTMLElement | null;
  // Reads the element's tab property, which holds the route, so the results can be compared with
  // the routes from visibleTabs.
  const tabs = () => all('ion-tab-button').map((b) => (b as HTMLIonTabButtonElement).tab);

  it('shows nothing, bar or page, until the configuration holds configFeeds', () => {
    render();
    expect(fixture.nativeElement.querySelector('ion-tabs')).toBeNull();
    config.set({ enableChatsTab: 'true' });
    refresh();
    expect(fixture.nativeElement.querySelector('ion-tabs')).toBeNull();
    // An inactive feed still counts as a loaded configuration: the presence of configFeeds opens
    // the page, and its flag only decides on the feed tab.
    config.set({ configFeeds: { activeModule: false } });
    refresh();
    expect(tabs()).toEqual(['internal-services']);
  });

  it('on a phone puts the bar at the bottom with icons only and the tenant classes', () => {
    config.set(base);
    render();
    expect(bar()!.getAttribute('slot')).toBe('bottom');
    expect(all('.c-tabs__item__label')).toEqual([]);
    expect(fixture.nativeElement.querySelector('app-header')).toBeNull();
    const feed = all('ion-tab-button')[0]!;
    expect(feed.classList).toContain('c-tabs__item');
    // The class is the tenant and the name joined by two underscores: 'quibo' and 'feed-bg' give
    // 'quibo__feed-bg'.
    expect(feed.classList).toContain('quibo__feed-bg');
    expect(feed.querySelector('ion-icon')!.classList).toContain('quibo__icon-generic');
    // With no visible label on a phone, the translated name has to reach screen readers through
    // aria-label.
    expect(feed.getAttribute('aria-label')).toBe('Noticias');
  });

  it('on a wide window puts the header and the labelled tabs at the top, and moves down when narrowed', () => {
    width = 1280;
    config.set(base);
    render();
    expect(bar()!.getAttribute('slot')).toBe('top');
    expect(fixture.nativeElement.querySelector('ion-tab-bar app-header')).not.toBeNull();
    expect(all('.c-tabs__item__label').map(shownText)).toEqual([
      'Noticias',
      'Mensajes',
      'Área personal',
    ]);
    // On a wide window the icon carries the tab's own class instead of the generic one checked in
    // the phone case.
    expect(all('ion-tab-button')[0]!.querySelector('ion-icon')!.classList).toContain('quibo__feed');

    width = 767;
    // width is a plain variable, so changing it notifies nobody; the resize event announces the
    // new value.
    window.dispatchEvent(new Event('resize'));
    refresh();
    expect(bar()!.getAttribute('slot')).toBe('bottom');
    expect(all('.c-tabs__item__label')).toEqual([]);
    expect(fixture.nativeElement.querySelector('app-header')).toBeNull();
  });

  it('adds the manager tab when the user gains a manager key, and follows new configurations', () => {
    config.set(base);
    render();
    expect(tabs()).toEqual(['feed', 'chats', 'internal-services']);
    // Only the user's key changes here, which shows that the bar follows the store as well as the
    // configuration.
    vacaciones.set(true);
    refresh();
    expect(tabs()).toEqual(['feed', 'chats', 'internal-services', 'leader-service']);
    config.set({ ...base, enableChatsTab: 'false' });
    refresh();
    expect(tabs()).toEqual(['feed', 'internal-services', 'leader-service']);
  });

  it.each([
    [3, '3'],
    [10, ' '],
  ])('shows %i chats with unread messages as the badge %j', (count, text) => {
    config.set(base);
    render();
    // The unread record starts as null, which must give no badge element at all rather than an
    // empty one.
    expect(all('ion-badge')).toEqual([]);
    notifications.set(
      Object.fromEntries(Array.from({ length: count }, (_, i) => [String(i), null])),
    );
    refresh();
    const badges = all('ion-badge');
    expect(badges).toHaveLength(1);
    // Left untrimmed on purpose, unlike shownText: for 10 chats the expected text is a single
    // space, which trimming would turn into ''.
    expect(badges[0]!.innerHTML.replace(/<[^>]*>/g, '')).toBe(text);
    expect(badges[0]!.classList).toContain('m-notify');
    expect((badges[0]!.closest('ion-tab-button') as HTMLIonTabButtonElement).tab).toBe('chats');
  });

  it('stops the chat refresher after a navigation away from the chats, not between chat pages', () => {
    config.set(base);
    render();
    // Going from chat 4 to chat 5 stays under /tabs/chats, so the refresher must keep running; the
    // later move to /tabs/feed is the one that stops it, exactly once.
    routerEvents.next(new NavigationEnd(1, '/tabs/chats/4', '/tabs/chats/4'));
    routerEvents.next(new NavigationEnd(2, '/tabs/chats/5', '/tabs/chats/5'));
    expect(destroyChatIntervalRefresher).not.toHaveBeenCalled();
    routerEvents.next(new NavigationEnd(3, '/tabs/feed', '/tabs/feed'));
    expect(destroyChatIntervalRefresher).toHaveBeenCalledTimes(1);
  });
});
