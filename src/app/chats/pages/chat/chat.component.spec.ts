/*
 * Drives the chat page through its module, template and NGXS store with the backend services
 * replaced by fakes, then checks the calls made, the messages stored and what is drawn. Each test
 * first adjusts the fakes, then calls `render`, because opening the chat already asks for the
 * record, the members and the messages. Answers come either at once or from subjects that a test
 * completes by hand, which is how late, failed and overlapping answers are staged. The DOM helpers
 * run change detection before they query, so they read the current signals.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { NgxsModule, Store } from '@ngxs/store';
import { Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../../environments/environment';
import { authDefaults } from '../../../auth/state/auth-state.model';
import { AuthState } from '../../../auth/state/auth.state';
import { ConfigService } from '../../../core/config/config.service';
import { User } from '../../../core/models/user.model';
import { NotificationService } from '../../../core/notifications/notification.service';
import { BrowserService } from '../../../core/platform/browser.service';
import { PlatformService } from '../../../core/platform/platform.service';
import { ConfigStub, FakeNotifications, fakeLayout } from '../../../core/testing/core-fakes';
import { settle } from '../../../core/testing/settle';
import { UtilsService } from '../../../core/utils/utils.service';
import { UsersService } from '../../../users/services/users.service';
import { GroupChatOpener } from '../../components/crear-grupo-modal/group-chat-opener.service';
import { Chat, ChatMessage, MessagePage } from '../../models/chat.model';
import { ChatsService } from '../../services/chats.service';
import { ChatsState } from '../../state/chats.state';
import { UPLOAD_FAILED } from '../../../auth/state/auth-errors';
import { ChatComponent, SEND_FAILED } from './chat.component';
import { ChatModule } from './chat.module';

const person = (id: number, name: string, surname: string, avatar: string) =>
  ({ id, name, surname, email: `${name.toLowerCase()}@quibo.example`, avatar }) as User;
const ME = person(1, 'Lucía', 'Ferrer', '/me.jpg');
const ANA = person(2, 'Ana', 'Ruiz', '/ana.jpg');
const LUIS = person(3, 'Luis', 'Gil', '/luis.jpg');
const EVA = person(4, 'Eva', 'Sanz', '/eva.jpg');

/**
 * `extra` is spread last, so it can override the default text: `msg(1, day, { message: 'Hola' })`
 * holds "Hola" instead of "de 1".
 */
const msg = (senderId: number | string, createdAt: string, extra: Partial<ChatMessage> = {}) =>
  ({ senderId, message: `de ${senderId}`, createdAt, ...extra }) as ChatMessage;
/**
 * Without a `count` the page claims to be the whole chat; pass a larger one to leave older
 * messages to fetch.
 */
const page = (items: ChatMessage[], count = items.length): MessagePage => ({ items, count });

/** Answers only when the test says so. */
function pending<T>(list: Subject<T>[]): Observable<T> {
  const answer = new Subject<T>();
  // The subject is listed when the method is called, so index 0 is the first call. A plain Subject
  // replays nothing: a value sent before anyone subscribes is lost.
  list.push(answer);
  return answer;
}
function answer<T>(subject: Subject<T> | undefined, value: T): void {
  subject!.next(value);
  // Completing matters as much as the value: `doSendMessage` clears its `sending` flag in
  // `finalize`, so a send that only emitted would block the next one.
  subject!.complete();
}

/**
 * Stands in for `ChatsService`. The answers read these fields at call time, so a test can change
 * `chat` or `pageAnswer` even after the page is drawn.
 */
class FakeChats {
  chat: Chat = { id: 5, membersIds: [1, 2] };
  pages: Subject<MessagePage>[] = [];
  sends: Subject<ChatMessage>[] = [];
  /** The newest page first, as the server answers. */
  newestFirst: ChatMessage[] = [];
  pageAnswer: () => Observable<MessagePage> = () => of(page(this.newestFirst));
  getChatById = vi.fn(() => of(this.chat));
  getPaginatedMessages = vi.fn(() => this.pageAnswer());
  /**
   * Stays open until the test answers or fails `sends[n]`, which leaves room to act while a
   * message is on its way.
   */
  sendMessage = vi.fn((_chatId: unknown, _text: string, _link?: string) => pending(this.sends));
  /**
   * Answers synchronously, so choosing a file runs straight through to `sendMessage` with no
   * `settle` in between. The typed parameter lets a test read the form from `mock.calls`.
   */
  saveFile = vi.fn((_form: FormData): Observable<{ publicUrlPath: string }> =>
    of({ publicUrlPath: '/private/acta.pdf' }),
  );
  /**
   * The title is the same whatever is passed in, so the arguments need their own check on the
   * mock.
   */
  updateChatGroup = vi.fn((..._args: unknown[]) =>
    of({ ...this.chat, title: 'Nuevo nombre' } as Chat),
  );
  deleteChatsNotifications = vi.fn(() => of(null));
  getAllChats = vi.fn(() => of([] as Chat[]));
}

describe('app-chat', () => {
  let fixture: ComponentFixture<ChatComponent>;
  let chats: FakeChats;
  // Open member lookups keyed by the id as text, filled only while `instantLookups` is false.
  let lookups: Map<string, Subject<User>>;
  let instantLookups: boolean;
  let notifications: FakeNotifications;
  let platformName: string;
  let browser: { openWindow: ReturnType<typeof vi.fn> };
  let opener: { open: ReturnType<typeof vi.fn> };
  let width: number;

  // The providers below capture these objects by reference, so a test must change their fields and
  // not assign a new `chats` or `opener`, which the injector would never see.
  beforeEach(() => {
    chats = new FakeChats();
    lookups = new Map();
    instantLookups = true;
    notifications = new FakeNotifications();
    platformName = 'desktop';
    browser = { openWindow: vi.fn() };
    opener = { open: vi.fn(async () => null) };
    width = 1280;
    const everyone = [ME, ANA, LUIS, EVA];
    TestBed.configureTestingModule({
      imports: [ChatModule, NgxsModule.forRoot([AuthState, ChatsState])],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: ChatsService, useValue: chats },
        {
          provide: UsersService,
          useValue: {
            getUserById: vi.fn((id: number) => {
              // Emits inside the subscribe call, so members are handled in `membersIds` order. An
              // id outside 1 to 4 would emit undefined.
              if (instantLookups) return of(everyone.find((u) => u.id === id)!);
              const lookup = new Subject<User>();
              lookups.set(String(id), lookup);
              return lookup;
            }),
          },
        },
        { provide: NotificationService, useValue: notifications },
        { provide: ConfigService, useValue: new ConfigStub() },
        {
          provide: UtilsService,
          useValue: {
            ...fakeLayout(() => width),
            checkIsGifOrWebp: (file: File) => file.type === 'image/gif',
            initChatIntervalRefresher: vi.fn(),
            destroyChatIntervalRefresher: vi.fn(),
          },
        },
        { provide: PlatformService, useValue: { is: (name: string) => name === platformName } },
        { provide: BrowserService, useValue: browser },
        { provide: GroupChatOpener, useValue: opener },
        { provide: Router, useValue: { navigate: vi.fn(async () => true) } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id: '5' }) } },
        },
      ],
    });
    const store = TestBed.inject(Store);
    // Keeps the other state slices and replaces only `auth`. It must happen before `render`, since
    // the signed-in user is read from the store when the chat record arrives. The space in the
    // token makes URL encoding visible.
    store.reset({
      ...store.snapshot(),
      auth: { ...authDefaults, loggedUser: ME, token: { accessToken: 'tok en' } },
    });
  });

  // Destroying the page drops its open lookups and the 500 ms scroll timer, so neither runs on
  // into the next test. The `?.` covers a test that failed before drawing.
  afterEach(() => fixture?.destroy());

  /** Draws the conversation once the answers already given have been handled. */
  async function render(): Promise<ChatComponent> {
    fixture = TestBed.createComponent(ChatComponent);
    // The first change detection runs `ngOnInit`, which finds no `chatIdSelected` and takes the id
    // "5" from the route.
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  const el = (): HTMLElement => {
    fixture.detectChanges();
    return fixture.nativeElement;
  };
  const input = () => el().querySelector('ion-input') as HTMLElement & { value?: string };
  // Imitates Ionic's own event, which carries the text in `detail.value`; setting the element's
  // value alone would notify nobody.
  const type = (value: string) =>
    input().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  const pressEnter = () =>
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  const sendButton = () => el().querySelector('.c-chat__send') as HTMLElement;
  const shownMessages = () => TestBed.inject(Store).snapshot().chats.messages as ChatMessage[];
  const text = (node: Element | null) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // One entry per drawn message, top to bottom. An empty sender label becomes null, so a nameless
  // bubble can be told from a named one.
  const rows = () =>
    Array.from(el().querySelectorAll('.c-chat__row')).map((row) => ({
      side: row.classList.contains('c-chat__row--own') ? 'own' : 'other',
      avatar: row.querySelector('img')!.getAttribute('src'),
      sender: text(row.querySelector('.c-chat__sender')) || null,
      time: text(row.querySelector('.c-chat__time')),
    }));

  describe('sending', () => {
    it('posts the typed text, appends the stored message and empties the input', async () => {
      await render();
      type('Hola');
      pressEnter();
      // The id is the text "5", not the number, because it comes from the route parameters.
      expect(chats.sendMessage).toHaveBeenCalledWith('5', 'Hola');
      // A text message passes no third argument at all, not even an undefined link.
      expect(chats.sendMessage.mock.calls[0]).toHaveLength(2);

      const stored = msg(1, '2024-03-10T14:05:00', { message: 'Hola' });
      answer(chats.sends[0], stored);
      await settle();
      expect(shownMessages().at(-1)).toEqual(stored);
      expect(input().value).toBe('');
      expect(notifications.toasts).toEqual([]);
    });

    it('keeps the text and says so when the send fails, and a retry goes out', async () => {
      await render();
      type('Hola');
      pressEnter();
      chats.sends[0].error(new HttpErrorResponse({ status: 500 }));
      await settle();
      expect(notifications.toasts).toEqual([{ kind: 'error', key: SEND_FAILED }]);
      expect(input().value).toBe('Hola');
      expect(shownMessages()).toEqual([]);

      // The retry goes out only because `finalize` clears the `sending` flag on failure too.
      sendButton().click();
      expect(chats.sendMessage).toHaveBeenCalledTimes(2);
    });

    it('sends once for Enter twice and the send symbol before the answer', async () => {
      await render();
      type('Hola');
      pressEnter();
      pressEnter();
      sendButton().click();
      // All three triggers share one `sending` flag: the first sets it, the other two return
      // early.
      expect(chats.sendMessage).toHaveBeenCalledTimes(1);

      answer(chats.sends[0], msg(1, '2024-03-10T14:05:00'));
      await settle();
      type('Otra');
      pressEnter();
      expect(chats.sendMessage).toHaveBeenCalledTimes(2);
    });

    // Only the exact empty string is refused; three spaces are not trimmed and go out as typed.
    it.each([
      { typed: '', sent: [] },
      { typed: '   ', sent: [['5', '   ']] },
    ])('for the text "$typed" sends $sent', async ({ typed, sent }) => {
      await render();
      type(typed);
      pressEnter();
      expect(chats.sendMessage.mock.calls).toEqual(sent);
    });
  });

  it('puts a separator on the first message and on each new day', async () => {
    // Served newest first but drawn oldest first: 14:05 opens 10/03, 18:30 has the same day key
    // and gets no separator, and 09:00 on the 11th opens the next day.
    chats.newestFirst = [
      msg(2, '2024-03-11T09:00:00'),
      msg(1, '2024-03-10T18:30:00'),
      msg(2, '2024-03-10T14:05:00'),
    ];
    await render();
    const items = Array.from(el().querySelectorAll('.c-chat__messages > li'));
    expect(items.map((li) => (li.classList.contains('c-chat__day') ? text(li) : 'msg'))).toEqual([
      '10/03/2024',
      'msg',
      'msg',
      '11/03/2024',
      'msg',
    ]);
  });

  it("sides by sender id as text; a sender not loaded gets no one's name or picture", async () => {
    chats.chat = { id: 5, membersIds: [1, 2, 3], title: 'Equipo' };
    // Sender 9 is not in `membersIds`, so it is never looked up and falls back to the default
    // picture. Sender "1" is text while the user's id is the number 1, and must still count as
    // own.
    chats.newestFirst = [
      msg(9, '2024-03-10T14:07:00'),
      msg(2, '2024-03-10T14:06:00'),
      msg('1', '2024-03-10T14:05:00'),
    ];
    await render();
    expect(rows()).toEqual([
      {
        side: 'own',
        avatar: `${environment.staticAssetsUrl}/me.jpg`,
        sender: 'Lucía:',
        time: '14:05',
      },
      {
        side: 'other',
        avatar: `${environment.staticAssetsUrl}/ana.jpg`,
        sender: 'Ana:',
        time: '14:06',
      },
      {
        side: 'other',
        avatar: `${environment.staticAssetsUrl}/defaults/default-avatar.jpg`,
        sender: null,
        time: '14:07',
      },
    ]);
  });

  it.each([
    { kind: 'text', link: undefined },
    { kind: 'attachment', link: '/private/acta.pdf' },
  ])('shows a $kind sent at 14:05 at 14:05', async ({ link }) => {
    // A date-time without an offset is parsed as local time, so 14:05 is expected in whatever time
    // zone the tests run.
    chats.newestFirst = [msg(2, '2024-03-10T14:05:00', { link })];
    await render();
    expect(rows()[0].time).toBe('14:05');
  });

  it('titles a one-to-one chat by the other member and refreshes once', async () => {
    const chat = await render();
    expect(chat.titlePage()).toBe('Ana Ruiz');
    expect(chat.isGroup()).toBe(false);
    // Each member lookup that answers triggers one refresh; here the only other member is 2.
    expect(chats.getPaginatedMessages).toHaveBeenCalledTimes(1);
    expect(chats.deleteChatsNotifications).toHaveBeenCalledWith('5');
  });

  it('refreshes a group once per other member and ends with one page', async () => {
    instantLookups = false;
    chats.chat = { id: 5, membersIds: [2, 1, 3, 4], title: 'Equipo' };
    chats.pageAnswer = () => pending(chats.pages);
    const chat = await render();
    expect(chat.titlePage()).toBe('Chat');

    // Answered in the order 3, 2, 4, unlike `membersIds`, so the final check can show that `users`
    // follows the answers.
    answer(lookups.get('3'), LUIS);
    answer(lookups.get('2'), ANA);
    answer(lookups.get('4'), EVA);
    expect(chats.getPaginatedMessages.mock.calls).toEqual([
      [0, 20, '5'],
      [0, 20, '5'],
      [0, 20, '5'],
    ]);
    // A full page of 20 messages, from 10:59 down to 10:40.
    const newest = Array.from({ length: 20 }, (_, i) =>
      msg(2, `2024-03-10T10:${String(59 - i).padStart(2, '0')}:00`),
    );
    // Three overlapping refreshes bring the same page. The store must end with 20 messages, not
    // 60, and on page 1, not 3.
    chats.pages.forEach((p) => answer(p, page(newest, 45)));
    await settle();
    expect(shownMessages()).toHaveLength(20);
    expect(TestBed.inject(Store).snapshot().chats.page).toBe(1);
    expect(chat.titlePage()).toBe('Equipo');
    expect(chat.isGroup()).toBe(true);
    expect(chat.users()!.map((u) => u.id)).toEqual([3, 2, 4]);
  });

  it('drops the late answers of the chat shown before a switch', async () => {
    instantLookups = false;
    const chat = await render();
    const lateLookup = lookups.get('2');
    // Set before the switch, because `initializeChat` gets the record synchronously and starts the
    // lookup of member 3 at once.
    chats.chat = { id: 6, membersIds: [1, 3] };
    chat.initializeChat(6);
    answer(lateLookup, ANA);
    expect(chat.titlePage()).toBe('Chat');
    answer(lookups.get('3'), LUIS);
    expect(chat.titlePage()).toBe('Luis Gil');
    // The only request is for chat 6: the lookup for chat 5 was unsubscribed by the switch, so its
    // late answer neither names the page nor refreshes it.
    expect(chats.getPaginatedMessages.mock.calls).toEqual([[0, 20, 6]]);
  });

  describe('attachments', () => {
    const choose = (file: File) => {
      const chooser = el().querySelector('input[type="file"]') as HTMLInputElement;
      // `files` cannot be filled with a plain array by assignment, so the property is redefined on
      // the element.
      Object.defineProperty(chooser, 'files', { value: [file], configurable: true });
      chooser.dispatchEvent(new Event('change'));
    };

    it('uploads the file and posts it as a file message', async () => {
      await render();
      choose(new File(['x'], 'acta.pdf', { type: 'application/pdf' }));
      const form = chats.saveFile.mock.calls[0][0];
      expect((form.get('file') as File).name).toBe('acta.pdf');
      expect(chats.sendMessage).toHaveBeenCalledWith(
        '5',
        'Este mensaje contiene un fichero',
        '/private/acta.pdf',
      );
      const stored = msg(1, '2024-03-10T14:05:00', { link: '/private/acta.pdf' });
      answer(chats.sends[0], stored);
      await settle();
      expect(shownMessages().at(-1)).toEqual(stored);
    });

    it.each([
      { case: 'a GIF', type: 'image/gif', failure: null, uploads: 0, toasts: [] },
      {
        case: 'a 413',
        type: 'image/png',
        failure: 413,
        uploads: 1,
        toasts: ['AUTH.MESSAGES.PAYLOAD_DEMASIADO_GRANDE'],
      },
      {
        case: 'another failure',
        type: 'image/png',
        failure: 500,
        uploads: 1,
        toasts: [UPLOAD_FAILED],
      },
    ])('on $case posts no message', async ({ type, failure, uploads, toasts }) => {
      if (failure) {
        // Must replace the default answer before a file is chosen, as the upload starts within the
        // change event.
        chats.saveFile.mockReturnValue(
          throwError(() => new HttpErrorResponse({ status: failure })),
        );
      }
      await render();
      choose(new File(['x'], 'foto', { type }));
      expect(chats.saveFile).toHaveBeenCalledTimes(uploads);
      expect(notifications.keys()).toEqual(toasts);
      expect(chats.sendMessage).not.toHaveBeenCalled();
    });

    it('says so when the file message fails after the upload', async () => {
      await render();
      choose(new File(['x'], 'acta.pdf', { type: 'application/pdf' }));
      // The upload has already succeeded by now; what fails is the message that would carry its
      // link.
      chats.sends[0].error(new HttpErrorResponse({ status: 500 }));
      await settle();
      expect(notifications.keys()).toEqual([SEND_FAILED]);
    });

    // The address carries the access token: never handed to an outside viewer.
    it.each([
      { platform: 'android', target: '_system', link: '/private/acta.pdf' },
      { platform: 'ios', target: '_system', link: '/private/acta.pdf' },
      { platform: 'desktop', target: '_blank', link: '/private/foto.png' },
    ])(
      'on $platform opens $link at "$target" with the token',
      async ({ platform, target, link }) => {
        platformName = platform;
        chats.newestFirst = [msg(2, '2024-03-10T14:05:00', { link })];
        await render();
        (el().querySelector('.c-chat__bubble--file') as HTMLElement).click();
        const url = `${environment.staticAssetsUrl}${link}?token=tok%20en`;
        expect(browser.openWindow).toHaveBeenCalledTimes(1);
        // Only the address and target are compared, since the desktop call adds a third argument,
        // "noopener".
        expect(browser.openWindow.mock.calls[0].slice(0, 2)).toEqual([url, target]);
      },
    );
  });

  it('saves the group from the modal with its answer and reloads the chat list', async () => {
    chats.chat = { id: 5, membersIds: [1, 2, 3], title: 'Equipo', icon: '/g.png', adminId: 1 };
    opener.open.mockResolvedValue({ membersIds: [2, 3, 1], title: 'Nuevo nombre', icon: '/g.png' });
    const chat = await render();
    (el().querySelector('.c-chat__info') as HTMLElement).click();
    await settle();
    expect(opener.open).toHaveBeenCalledWith({
      title: 'Equipo',
      icon: '/g.png',
      adminId: 1,
      loggedUser: ME,
      membersIDS: [1, 2, 3],
    });
    // The id is the number 5 here, taken from the chat record and not from the route.
    expect(chats.updateChatGroup).toHaveBeenCalledWith(5, [2, 3, 1], 'Nuevo nombre', '/g.png');
    expect(chat.titlePage()).toBe('Nuevo nombre');
    expect(chats.getAllChats).toHaveBeenCalledTimes(1);
  });
});
