/*
 * These tests render the real row template through ChatsModule, with only the users lookup and the
 * layout replaced. The stubs read `width` and `lookup` at the moment they are called, so a test
 * may reassign either one after the module is configured, as long as it does so before `render`.
 * `render` sets the inputs and runs the first change detection, which starts the member lookup.
 * The `text` and `picture` helpers then read whichever row was rendered last.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../../environments/environment';
import { User } from '../../../core/models/user.model';
import { fakeLayout } from '../../../core/testing/core-fakes';
import { UtilsService } from '../../../core/utils/utils.service';
import { UsersService } from '../../../users/services/users.service';
import { Chat, ChatId } from '../../models/chat.model';
import { ChatsModule } from '../../chats.module';
import { ChatListItemComponent } from './chat-list-item.component';

/**
 * Given as `loggedUser`, so id 1 is skipped among the members and id 2 becomes the one looked up.
 */
const me = { id: 1, name: 'Yo', surname: 'Mismo', email: 'yo@x.es' } as User;
const ana = {
  id: 2,
  name: 'Ana',
  surname: 'Ruiz Gil',
  email: 'ana@x.es',
  avatar: '/avatars/ana.png',
} as User;

describe('app-chat-list-item', () => {
  let fixture: ComponentFixture<ChatListItemComponent>;
  let width: number;
  let lookup: (id: User['id']) => Observable<User>;
  let asked: User['id'][];

  beforeEach(() => {
    width = 390;
    asked = [];
    // `of` answers synchronously, so by default the row is already visible when `render` returns.
    lookup = () => of(ana);
    TestBed.configureTestingModule({
      imports: [ChatsModule],
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideTranslateService(),
        { provide: UtilsService, useValue: fakeLayout(() => width) },
        {
          provide: UsersService,
          useValue: {
            // Goes through the `lookup` variable instead of a fixed answer, and records the id
            // first so that a failing lookup is still seen in `asked`.
            getUserById: (id: User['id']) => {
              asked.push(id);
              return lookup(id);
            },
          },
        },
      ],
    });
  });

  // The given fields override the default one-to-one chat of members 1 and 2. All inputs must be
  // set before `detectChanges`, because ngOnInit reads `chat` and `loggedUser` just once to choose
  // the member.
  function render(chat: Partial<Chat>, badge = false): HTMLElement {
    fixture = TestBed.createComponent(ChatListItemComponent);
    fixture.componentRef.setInput('chat', { id: 5, membersIds: [1, 2], ...chat });
    fixture.componentRef.setInput('loggedUser', me);
    fixture.componentRef.setInput('badge', badge);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  // Null means that the element is absent; an element without text gives an empty string instead.
  const text = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim() ?? null;
  const picture = () =>
    (fixture.nativeElement as HTMLElement).querySelector('img')!.getAttribute('src');

  it('looks up the first member who is not the signed-in user, and shows nothing until it answers', () => {
    const answer = new Subject<User>();
    lookup = () => answer;
    // The text id '1' counts as the signed-in user, so 7 is the first other member, and the search
    // stops before reaching 2.
    const row = render({ membersIds: ['1', 7, 2] });
    expect(asked).toEqual([7]);
    expect(row.querySelector('button')).toBeNull();

    // The answer comes after the first rendering, so another change detection is needed to draw
    // the button.
    answer.next(ana);
    fixture.detectChanges();
    expect(row.querySelector('button')).not.toBeNull();
  });

  it('stays hidden when the lookup fails', () => {
    // The component swallows the error and leaves `user` null, which keeps the button out of the
    // markup.
    lookup = () => throwError(() => new Error('404'));
    const row = render({});
    expect(row.innerHTML).not.toContain('button');
  });

  it.each([
    [
      'a one-to-one chat with a title',
      { membersIds: [1, 2], title: 'Viejo grupo', icon: '/g.png' },
      { name: 'Ana Ruiz Gil', email: 'ana@x.es', picture: '/avatars/ana.png' },
    ],
    [
      'a group with its icon',
      { membersIds: [1, 2, 3], title: 'Ventas', icon: '/g.png' },
      { name: 'Ventas', email: null, picture: '/g.png' },
    ],
    [
      'a group without icon',
      { membersIds: [1, 2, 3], title: 'Ventas', icon: null },
      { name: 'Ventas', email: null, picture: '/defaults/default-avatar.jpg' },
    ],
  ])('%s', (_case, chat, shown) => {
    render(chat);
    // Two members are not a group, so the title and icon of the first case are ignored in favour
    // of Ana's data. With three members the chat's own title and icon count, and a null icon falls
    // back to the default avatar.
    expect({
      name: text('.c-chat-row__name'),
      email: text('.c-chat-row__email'),
      picture: picture(),
    }).toEqual({ ...shown, picture: environment.staticAssetsUrl + shown.picture });
  });

  it('shows the date as dd/MM/yyyy and the last message when there is one', () => {
    // The timestamp has no zone suffix and is read as local time, so the expected day does not
    // depend on the machine's time zone.
    render({
      updatedAt: '2026-03-04T10:00:00',
      lastMessage: { senderId: 2, message: 'Hola', createdAt: '' },
    });
    expect(text('.c-chat-row__date')).toBe('04/03/2026');
    expect(text('.c-chat-row__last')).toBe('Hola');

    // A second `render` replaces `fixture`, so `text` now reads the row without a last message.
    render({ updatedAt: '2026-03-04T10:00:00' });
    expect(text('.c-chat-row__last')).toBeNull();
  });

  it.each([
    [true, '*'],
    [false, null],
  ])('with badge %s the unread mark is %j, with a spoken label', (badge, mark) => {
    render({}, badge);
    expect(text('.c-chat-row__badge')).toBe(mark);
    if (badge) {
      // No translations are loaded, so the translation key itself comes back as the label.
      expect(
        (fixture.nativeElement as HTMLElement)
          .querySelector('.c-chat-row__badge')!
          .getAttribute('aria-label'),
      ).toBe('CHATS.MENSAJES_SIN_LEER');
    }
  });

  it.each([
    ['phone', 390, 1280, ['tabs', 'chats', 'chat', 5], []],
    ['desktop', 1280, 390, null, [5]],
  ])(
    'a row built in the %s layout keeps it after a resize',
    (_case, startWidth, laterWidth, route, emitted) => {
      // The stub keeps the click from starting a real navigation, for which the empty route table
      // has no match.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      // Must precede `render`: the component reads the layout once, while it is being constructed.
      width = startWidth;
      const row = render({});
      const chosen: ChatId[] = [];
      fixture.componentInstance.emitShowChatDetail.subscribe((id) => chosen.push(id));
      width = laterWidth;
      window.dispatchEvent(new Event('resize'));

      row.querySelector<HTMLButtonElement>('button.c-chat-row')!.click();
      // Both outcomes are checked in both layouts: the phone row navigates and emits nothing,
      // while the desktop row emits 5 and does not navigate.
      expect(navigate.mock.calls.map(([commands]) => commands)).toEqual(route ? [route] : []);
      expect(chosen).toEqual(emitted);
    },
  );
});
