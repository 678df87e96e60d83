/*
 * Drives the chat list through its rendered template, with the store, services, modal opener and
 * layout replaced by fakes and the conversation in the pane drawn empty. The fakes read variables
 * that beforeEach resets, so a test first sets the ones it cares about, then calls render, and
 * then enter when the page's entry hook matters. From there it clicks rows or calls page methods,
 * and checks the drawn elements, the recorded actions and the spied calls of the conversation.
 * Signal changes are looked at after detectChanges, which draws them at once.
 */
import { WritableSignal, computed, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthState } from '../../../auth/state/auth.state';
import { User } from '../../../core/models/user.model';
import { fakeLayout } from '../../../core/testing/core-fakes';
import { settle } from '../../../core/testing/settle';
import { UtilsService } from '../../../core/utils/utils.service';
import { UsersService } from '../../../users/services/users.service';
import type { GroupSave } from '../../components/crear-grupo-modal/group-chat-modal';
import { GroupChatOpener } from '../../components/crear-grupo-modal/group-chat-opener.service';
import { Chat, ChatNotifications } from '../../models/chat.model';
import { ChatsService } from '../../services/chats.service';
import { FetchChats } from '../../state/chats.actions';
import { ChatsState } from '../../state/chats.state';
import { ChatsComponent, READ_SELECTED_CHAT_MS } from './chats.component';
import { quietConversation } from './chats-testing';
import { ChatsModule } from '../../chats.module';
import { ChatComponent } from '../chat/chat.component';

const me = { id: 1, name: 'Yo', surname: 'Mismo', email: 'yo@x.es' } as User;
/**
 * Two members by default, so chat(2) has [1, 102] and counts as one-to-one; a group needs a third
 * id passed in.
 */
const chat = (id: number, membersIds: number[] = [1, 100 + id]): Chat => ({ id, membersIds });

describe('app-chats', () => {
  let fixture: ComponentFixture<ChatsComponent>;
  let page: ChatsComponent;
  let width: number;
  let chats: WritableSignal<Chat[]>;
  let marks: WritableSignal<ChatNotifications | null>;
  let dispatched: object[];
  // A function rather than a value, so a test can swap the outcome after the page is drawn and the
  // next dispatch picks it up.
  let answer: () => Observable<void>;
  let routeId: string | null;
  let opened: () => Promise<GroupSave | null>;
  let openedWith: unknown[];
  let created: unknown[][];
  let createAnswer: () => Observable<Chat>;
  let refresherCalls: number;
  let spies: ReturnType<typeof quietConversation>;
  let utils: ReturnType<typeof fakeLayout> & { initChatIntervalRefresher: () => void };

  beforeEach(() => {
    width = 1280;
    chats = signal<Chat[]>([]);
    marks = signal<ChatNotifications | null>(null);
    dispatched = [];
    answer = () => of(undefined);
    routeId = null;
    opened = () => Promise.resolve(null);
    openedWith = [];
    created = [];
    createAnswer = () => of(chat(9));
    refresherCalls = 0;
    utils = {
      ...fakeLayout(() => width),
      initChatIntervalRefresher: () => refresherCalls++,
    };
    // Keyed by the selector itself: the page must ask with these same references to get the
    // signals held here.
    const selections = new Map<unknown, unknown>([
      [AuthState.getLoggedUser, signal(me)],
      [ChatsState.userNotifications, marks],
    ]);
    // The overrides and prototype spies have to be in place before a component is created, because
    // Angular takes the lifecycle hooks from the prototype when it first draws the conversation.
    spies = quietConversation();
    TestBed.configureTestingModule({
      imports: [ChatsModule],
      providers: [
        ...spies.providers,
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideTranslateService(),
        { provide: UtilsService, useValue: utils },
        {
          provide: ActivatedRoute,
          // Evaluated when the page injects its route, so routeId must be set before render; a
          // later change is not seen. With null the map is empty, and the page reads that as no id
          // to open.
          useFactory: () => ({
            snapshot: { paramMap: convertToParamMap(routeId === null ? {} : { id: routeId }) },
          }),
        },
        {
          provide: UsersService,
          useValue: {
            getUserById: (id: number) =>
              of({ id, name: `N${id}`, surname: `S${id}`, email: `${id}@x.es` } as User),
          },
        },
        {
          provide: ChatsService,
          useValue: {
            createChatGroup: (...args: unknown[]) => {
              created.push(args);
              return createAnswer();
            },
          },
        },
        {
          provide: GroupChatOpener,
          useValue: {
            open: (props: unknown) => {
              openedWith.push(props);
              return opened();
            },
          },
        },
        {
          provide: Store,
          useValue: {
            // A selector missing from the map is run as a plain function over a small root state.
            // That covers the page's inline chats selector, and the computed wrapper makes a later
            // chats.set reach the page as a store update would.
            selectSignal: (selector: (root: unknown) => unknown) =>
              selections.get(selector) ?? computed(() => selector({ chats: { chats: chats() } })),
            dispatch: (action: object) => {
              dispatched.push(action);
              return answer();
            },
          },
        },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    // The conversation's spies sit on its prototype, which outlives the test module, so without
    // this they would leak into the next test.
    vi.restoreAllMocks();
  });

  function render(): HTMLElement {
    fixture = TestBed.createComponent(ChatsComponent);
    page = fixture.componentInstance;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  // Ionic's router outlet normally fires this hook; a component created by TestBed gets no such
  // call, so it is made by hand. Tests that skip it have dispatched nothing by the time they act.
  function enter(): void {
    page.ionViewWillEnter();
    fixture.detectChanges();
  }
  const el = <T extends Element = HTMLElement>(selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector) as T | null;
  const all = (selector: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector));
  // Gives the live component instance, or undefined while no pane is drawn, so tests can check
  // both its presence and whether the same instance was kept.
  const pane = () =>
    fixture.debugElement.query((d) => d.name === 'app-chat')?.componentInstance as
      ChatComponent | undefined;
  // Compares actions by the static type of their class, which spares the tests from matching
  // instances.
  const types = () => dispatched.map((a) => (a.constructor as unknown as { type: string }).type);
  const rowButton = (index: number) =>
    all('app-chat-list-item button.c-chat-row')[index] as HTMLButtonElement;

  it.each([
    ['phone', 390, ['app-header']],
    ['desktop', 1280, []],
  ])(
    'an empty list on %s shows the no-chats panel and the create button, no pane',
    (_c, w, header) => {
      width = w;
      render();
      enter();
      expect(types()).toEqual([FetchChats.type]);
      expect(el('.c-chats__empty')!.textContent).toContain('CHATS.NO_HAY_CHATS');
      expect(el('.c-chats__empty img')!.getAttribute('src')).toBe('assets/icons/no_chats.svg');
      expect(el('.c-chats__pane')).toBeNull();
      expect(el('ion-fab-button')!.getAttribute('aria-label')).toBe('CHATS.CREAR_GRUPO');
      expect(all('app-header').map((e) => e.localName)).toEqual(header);
    },
  );

  it('on desktop a list without selection shows the empty pane beside the rows', () => {
    chats.set([chat(1), chat(2)]);
    render();
    expect(all('app-chat-list-item')).toHaveLength(2);
    expect(el('.c-chats__placeholder')!.textContent).toContain('CHATS.SIN_CHAT_SELECCIONADO');
    expect(el('.c-chats__placeholder img')!.getAttribute('src')).toBe('assets/icons/chats.svg');
    expect(pane()).toBeUndefined();
  });

  // A badge needs the chat's id as a key with null as its value. With { 2: null } the second of
  // three rows gets it; the key 9 belongs to no row, and null marks give no badges at all.
  it.each([
    ['one marked chat', { 2: null }, [false, true, false]],
    ['a mark of a chat not listed', { 9: null }, [false, false, false]],
    ['no marks', null, [false, false, false]],
  ])('with %s only marked rows carry the badge', (_c, current, badges) => {
    chats.set([chat(1), chat(2), chat(3)]);
    marks.set(current as ChatNotifications | null);
    render();
    expect(
      all('app-chat-list-item').map((row) => !!row.querySelector('.c-chat-row__badge')),
    ).toEqual(badges);
  });

  // Both cases end at width 390 and navigate, but by different ways. The phone row leaves the
  // page's selection null. The row built at 1280 goes through onRowChosen, which checks the width
  // at the time of the click and sets the selection to 2 before navigating. Neither opens the
  // pane, as only doShowChatDetail sets paneOpen.
  it.each([
    ['a phone tap', 390, null],
    ['a tap on a desktop-built row after the window narrowed', 1280, 2],
  ])('%s opens the conversation page, with no pane loading it', (_c, builtAt, selected) => {
    // Stubbed because the test router has no routes, so a real navigation to this path would be
    // rejected.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    width = builtAt;
    chats.set([chat(1), chat(2)]);
    render();
    width = 390;
    // The width variable changes silently; the event is what announces the new size to the layout.
    window.dispatchEvent(new Event('resize'));
    rowButton(1).click();
    fixture.detectChanges();
    expect(navigate.mock.calls).toEqual([[['tabs', 'chats', 'chat', 2]]]);
    expect(page.chatIdSelected()).toBe(selected);
    expect(pane()).toBeUndefined();
  });

  it('a desktop selection opens the pane, and the next one reloads that same conversation', () => {
    chats.set([chat(1), chat(2)]);
    render();
    rowButton(0).click();
    fixture.detectChanges();
    const conversation = pane()!;
    expect(conversation.chatIdSelected()).toBe(1);
    // With no pane yet, the page only starts the refresher and leaves the loading to the
    // conversation's own start, which is stubbed here. A call at this point would mean the chat is
    // loaded twice.
    expect(spies.initializeChat).not.toHaveBeenCalled();
    expect(all('.c-chats__row--selected')).toEqual([all('.c-chats__row')[0]]);

    rowButton(1).click();
    fixture.detectChanges();
    // The instance survives the switch, so its start hook will not run again; the page therefore
    // has to close the old chat and initialize chat 2 itself.
    expect(pane()).toBe(conversation);
    expect(spies.closeChat.mock.contexts).toEqual([conversation]);
    expect(spies.initializeChat.mock.calls).toEqual([[2]]);
    expect(spies.initializeChat.mock.contexts).toEqual([conversation]);
    // One start for each selection, with or without a pane already drawn.
    expect(refresherCalls).toBe(2);
    expect(all('.c-chats__row--selected')).toEqual([all('.c-chats__row')[1]]);
  });

  // The route gives the text '2' while the list holds the number 2, so row matching must accept
  // both forms; the selection itself stays text. The phone case draws the pane too, since entering
  // with an id goes to doShowChatDetail whatever the width.
  it.each([
    ['desktop', 1280],
    ['phone', 390],
  ])('on %s the route id selects that chat and its conversation loads', (_c, w) => {
    width = w;
    routeId = '2';
    chats.set([chat(1), chat(2)]);
    render();
    enter();
    expect(types()).toEqual([FetchChats.type]);
    expect(page.chatIdSelected()).toBe('2');
    expect(pane()!.chatIdSelected()).toBe('2');
    expect(all('.c-chats__row--selected')).toEqual([all('.c-chats__row')[1]]);
  });

  // The selection is already made while the list is empty, so the chats arriving is enough to draw
  // the pane, with no second entry.
  it('a route id that arrives before the list is loaded opens once the list arrives', () => {
    routeId = '2';
    render();
    enter();
    expect(pane()).toBeUndefined();
    chats.set([chat(1), chat(2)]);
    fixture.detectChanges();
    expect(pane()!.chatIdSelected()).toBe('2');
  });

  it('leaving closes the conversation and forgets the selection', () => {
    chats.set([chat(1)]);
    render();
    rowButton(0).click();
    fixture.detectChanges();
    const conversation = pane()!;
    page.ionViewWillLeave();
    fixture.detectChanges();
    // The conversation's own destroy hook is stubbed, so this single call comes from the page. It
    // has to happen before the selection is cleared, while the pane can still be reached.
    expect(spies.closeChat.mock.contexts).toEqual([conversation]);
    expect(page.chatIdSelected()).toBeNull();
    expect(pane()).toBeUndefined();
  });

  it('reads whether the selected chat is a group a second after the selection', () => {
    // Only the timeout functions are faked, which leaves promises and the other clocks running as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    chats.set([chat(1), chat(2, [1, 5, 6])]);
    render();
    rowButton(1).click();
    fixture.detectChanges();
    pane()!.chat.set(chat(2, [1, 5, 6]));
    // At 999 ms the readable selection is still null, so the three members already in the pane's
    // record do not count yet. The remaining millisecond sets it to 2, the ids match, and 3
    // members make a group.
    vi.advanceTimersByTime(READ_SELECTED_CHAT_MS - 1);
    fixture.detectChanges();
    expect(el('.c-chats__pane--group')).toBeNull();

    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(page.membersIds()).toEqual([1, 5, 6]);
    expect(el('.c-chats__pane--group')).not.toBeNull();

    // Switching to a one-to-one chat: the group's record no longer counts once read.
    rowButton(0).click();
    // Now the readable selection is 1 while the pane still holds chat 2. The ids differ, so the
    // page reports no chat, an empty member list and no group until the record of chat 1 arrives.
    vi.advanceTimersByTime(READ_SELECTED_CHAT_MS);
    fixture.detectChanges();
    expect(page.chatSelectedIsGroup()).toBe(false);
    pane()!.chat.set(chat(1));
    expect(page.chatSelected()).toEqual(chat(1));
  });

  it.each([
    ['succeeds', () => of(undefined)],
    ['fails', () => throwError(() => new Error('500'))],
  ])(
    'the pull-to-refresh reloads the list and ends its spinner when it %s',
    async (_c, outcome) => {
      render();
      // Held open so the test can look between the dispatch and its end, where the spinner must
      // still be running.
      const pending = new Subject<void>();
      answer = () => pending;
      const refresher = el('ion-refresher')! as HTMLElement & { complete: () => void };
      refresher.complete = vi.fn();
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      await settle();
      expect(types()).toEqual([FetchChats.type]);
      expect(refresher.complete).not.toHaveBeenCalled();

      // Passes on only the end or the error, never a value. The page's wait has a default value,
      // so an action that completes without emitting still counts as done, and a failure is
      // swallowed before the spinner is ended.
      outcome().subscribe({ error: (e) => pending.error(e), complete: () => pending.complete() });
      await settle();
      expect(refresher.complete).toHaveBeenCalledTimes(1);
    },
  );

  describe('create group', () => {
    const save: GroupSave = { membersIds: [5, 6, 1], title: 'Ventas', icon: '/g.png' };

    // The modal's result is unpacked into members, title and icon in that order, and the reload
    // follows only after the creation has ended.
    it('the floating button creates the group from the modal and reloads the list', async () => {
      opened = () => Promise.resolve(save);
      render();
      el<HTMLElement>('ion-fab-button')!.click();
      await settle();
      expect(openedWith).toEqual([{ isCreation: true }]);
      expect(created).toEqual([[[5, 6, 1], 'Ventas', '/g.png']]);
      expect(types()).toEqual([FetchChats.type]);
    });

    it('a modal left without saving creates nothing', async () => {
      // The modal resolves to null by default, which stands for leaving without saving. Calling
      // createGroup directly lets the test await it instead of settling after a click.
      render();
      await page.createGroup(true);
      expect(created).toEqual([]);
      expect(dispatched).toEqual([]);
    });

    it('a failed creation shows nothing and keeps the list', async () => {
      opened = () => Promise.resolve(save);
      createAnswer = () => throwError(() => new Error('500'));
      render();
      await page.createGroup(true);
      expect(created).toHaveLength(1);
      // The failure ends the method before its reload, so no FetchChats is dispatched.
      expect(dispatched).toEqual([]);
    });

    // Opening is caught apart from creating: a rejected open is logged and stops there, whereas a
    // failed creation is silent.
    it('a modal that fails to open is written to the console', async () => {
      const error = new Error('chunk');
      opened = () => Promise.reject(error);
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      render();
      await page.createGroup(true);
      expect(logged).toHaveBeenCalledWith('chats page create group ', error);
      expect(created).toEqual([]);
    });
  });
});
