import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  attach,
  documentOutline,
  informationCircleOutline,
  send,
  settingsOutline,
} from 'ionicons/icons';
import { Observable, Subscription, delay, finalize, timer } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { uploadFailureKey } from '../../../auth/state/auth-errors';
import { AuthStateModel } from '../../../auth/state/auth-state.model';
import { AuthState } from '../../../auth/state/auth.state';
import { User } from '../../../core/models/user.model';
import { NotificationService } from '../../../core/notifications/notification.service';
import { BrowserService } from '../../../core/platform/browser.service';
import { PlatformService } from '../../../core/platform/platform.service';
import { CompletableEvent, completeTarget } from '../../../core/utils/completable-event';
import { UtilsService } from '../../../core/utils/utils.service';
import { attachmentUrl } from '../../../internal-services/solicitudes/file-list/attachment-slots';
import { UsersService } from '../../../users/services/users.service';
import { GroupChatOpener } from '../../components/crear-grupo-modal/group-chat-opener.service';
import { Chat, ChatId, ChatMessage } from '../../models/chat.model';
import { ChatsService } from '../../services/chats.service';
import {
  CleanChatNotifications,
  FetchChats,
  FetchPaginatedMessages,
  RefreshMessages,
  SaveMessage,
} from '../../state/chats.actions';
import { ChatsStateModel } from '../../state/chats.state';
import { sameId } from '../../../core/utils/same-id';
import { chatRows, findSender } from './chat-rows';
import { uploadForm } from '../../../core/utils/upload-form';

export const SCROLL_AFTER_OPEN_MS = 500;
export const SCROLL_AFTER_REFRESH_MS = 300;
export const DEFAULT_TITLE = 'Chat';
export const ATTACHMENT_TEXT = 'Este mensaje contiene un ';
export const ATTACHMENT_KIND = 'fichero';
export const SEND_FAILED = 'CHATS.MESSAGES.ERROR_ENVIAR_MENSAJE';
const ignore = () => undefined;

/** One conversation: a page of its own on phones, the chat list's pane on desktop. */
@Component({
  selector: 'app-chat',
  standalone: false,
  templateUrl: './chat.component.html',
  styleUrl: './chat.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatComponent implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly chatService = inject(ChatsService);
  private readonly usersService = inject(UsersService);
  private readonly utils = inject(UtilsService);
  private readonly notifications = inject(NotificationService);
  private readonly platform = inject(PlatformService);
  private readonly browser = inject(BrowserService);
  private readonly groupChat = inject(GroupChatOpener);
  private readonly destroyRef = inject(DestroyRef);

  readonly chatIdSelected = input<ChatId | undefined>(undefined);
  readonly chatId = signal<ChatId | null>(null);
  /** The record of the chat shown, once it has arrived. */
  readonly chat = signal<Chat | null>(null);
  /** Taken once at each opening, when the chat record arrives. */
  readonly loggedUser = signal<User | null>(null);
  /** The other members, in the order their lookups answered. */
  readonly users = signal<User[] | null>(null);
  readonly user = signal<User | null>(null);
  readonly isGroup = signal(false);
  readonly titlePage = signal(DEFAULT_TITLE);
  readonly message = signal('');

  readonly isMobile = this.utils.mobile;
  readonly messages = this.store.selectSignal((s: { chats: ChatsStateModel }) => s.chats.messages);
  readonly rows = computed(() =>
    chatRows(this.messages() ?? [], this.loggedUser(), this.users() ?? []),
  );
  readonly staticAssetsUrl = environment.staticAssetsUrl;
  readonly attachmentKind = ATTACHMENT_KIND;

  private readonly content = viewChild(IonContent);
  /** The lookups and timers of the chat being opened; a switch of chat drops them. */
  private opening = new Subscription();
  private sending = false;

  constructor() {
    addIcons({
      arrowBack,
      attach,
      documentOutline,
      informationCircleOutline,
      send,
      settingsOutline,
    });
    this.actions$
      .pipe(
        ofActionDispatched(RefreshMessages),
        delay(SCROLL_AFTER_REFRESH_MS),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.scrollToBottom());
  }

  ngOnInit(): void {
    const chatId = this.chatIdSelected() ?? this.route.snapshot.paramMap.get('id');
    this.users.set([]);
    if (chatId !== null && chatId !== undefined) this.initializeChat(chatId);
    this.utils.initChatIntervalRefresher();
  }

  ngOnDestroy(): void {
    this.opening.unsubscribe();
    this.closeChat();
  }

  /** Loads another chat into this conversation; the typed text stays. */
  initializeChat(chatId: ChatId): void {
    // Answers still on their way for the chat shown before must not name or refresh this one.
    this.opening.unsubscribe();
    this.opening = new Subscription();
    this.chat.set(null);
    this.loggedUser.set(null);
    this.users.set([]);
    this.user.set(null);
    this.isGroup.set(false);
    this.titlePage.set(DEFAULT_TITLE);

    this.chatId.set(chatId);
    this.store.dispatch(new CleanChatNotifications({ chatId })).subscribe({ error: ignore });
    this.opening.add(
      this.chatService.getChatById(chatId).subscribe({
        next: (chat) => this.onChat(chat),
        error: ignore,
      }),
    );
    this.opening.add(timer(SCROLL_AFTER_OPEN_MS).subscribe(() => this.scrollToBottom()));
  }

  /** Closing step; the chat list calls it when it switches or leaves the pane. */
  closeChat(): void {
    this.utils.destroyChatIntervalRefresher();
  }

  doRefresh(event?: CompletableEvent): void {
    const chatId = this.chatId();
    if (chatId === null) return completeTarget(event);
    this.settled(this.store.dispatch(new RefreshMessages({ chatId })), event);
  }

  doInfiniteScroll(event: CompletableEvent): void {
    const chatId = this.chatId();
    if (chatId === null) return completeTarget(event);
    this.settled(this.store.dispatch(new FetchPaginatedMessages({ chatId })), event);
  }

  backFn(): void {
    void this.router.navigate(['tabs', 'chats']);
  }

  onMessageInput(value: string | null | undefined): void {
    this.message.set(value ?? '');
  }

  /** Spaces are sent as typed; a second send while one is under way is dropped. */
  doSendMessage(): void {
    const text = this.message();
    const chatId = this.chatId();
    if (text === '' || chatId === null || this.sending) return;
    this.sending = true;
    // Not tied to the screen: leaving it must not cancel a message on its way.
    this.chatService
      .sendMessage(chatId, text)
      .pipe(finalize(() => (this.sending = false)))
      .subscribe({
        next: (stored) => {
          this.message.set('');
          this.saveMessage(stored, chatId);
        },
        // The text stays in the input for another try.
        error: () => void this.notifications.showErrorToast(SEND_FAILED),
      });
  }

  onFileChange(event: Event, kind: string): void {
    const chooser = event.target as HTMLInputElement | null;
    const file = chooser?.files?.[0];
    // Choosing the same file again after a failure must fire the next change too.
    if (chooser) chooser.value = '';
    if (!file || this.chatId() === null) return;
    const form = uploadForm(file);
    if (this.utils.checkIsGifOrWebp(file)) return;
    this.chatService.saveFile(form).subscribe({
      next: (answer) => this.postMesageLink(answer.publicUrlPath, kind),
      error: (error: unknown) => void this.notifications.showErrorToast(uploadFailureKey(error)),
    });
  }

  postMesageLink(path: string, kind: string): void {
    const chatId = this.chatId();
    if (chatId === null) return;
    this.chatService.sendMessage(chatId, ATTACHMENT_TEXT + kind, path).subscribe({
      next: (stored) => this.saveMessage(stored, chatId),
      // The file is stored but nobody would see it: the user must know to try again.
      error: () => void this.notifications.showErrorToast(SEND_FAILED),
    });
  }

  /**
   * Attachments are private files, so their address carries the access token: it
   * goes only to the system or a new tab, never to an outside document viewer.
   */
  clickButtonDetail(message: ChatMessage): void {
    if (!message.link) return;
    const token = this.store.selectSnapshot(
      (s: { auth: AuthStateModel }) => s.auth.token?.accessToken,
    );
    const url = attachmentUrl(environment.staticAssetsUrl, message.link, token);
    if (this.platform.is('android') || this.platform.is('ios')) {
      this.browser.openWindow(url, '_system');
    } else {
      this.browser.openWindow(url, '_blank', 'noopener');
    }
  }

  /** The signed-in user for their own messages, else the loaded member; nobody otherwise. */
  findUser(message: ChatMessage): User | null {
    return findSender(message, this.loggedUser(), this.users() ?? []);
  }

  async createGroup(): Promise<void> {
    const chat = this.chat();
    if (!chat) return;
    let save;
    try {
      save = await this.groupChat.open({
        title: chat.title,
        icon: chat.icon,
        adminId: chat.adminId,
        loggedUser: this.loggedUser(),
        membersIDS: chat.membersIds,
      });
    } catch (error) {
      console.error('chat page create group ', error);
      return;
    }
    if (!save) return;
    this.chatService.updateChatGroup(chat.id, save.membersIds, save.title, save.icon).subscribe({
      next: (updated) => {
        this.chat.set(updated);
        this.titlePage.set(updated.title ?? '');
        this.store.dispatch(new FetchChats()).subscribe({ error: ignore });
      },
      error: ignore,
    });
  }

  private onChat(chat: Chat): void {
    this.chat.set(chat);
    const me = this.store.selectSnapshot(AuthState.getLoggedUser);
    this.loggedUser.set(me);
    const others = (chat.membersIds ?? []).filter((id) => !sameId(id, me?.id));
    for (const id of others) {
      this.opening.add(
        this.usersService.getUserById(id).subscribe({
          next: (member) => this.onMember(member, chat, others.length),
          error: ignore,
        }),
      );
    }
  }

  private onMember(member: User, chat: Chat, otherMembers: number): void {
    this.user.set(member);
    this.scrollToBottom();
    this.doRefresh();
    this.users.update((list) => [...(list ?? []), member]);
    if (otherMembers > 1) {
      this.isGroup.set(true);
      this.titlePage.set(chat.title ?? '');
    } else {
      this.isGroup.set(false);
      this.titlePage.set(`${member.name} ${member.surname}`);
    }
  }

  private saveMessage(stored: ChatMessage, chatId: ChatId): void {
    this.store.dispatch(new SaveMessage({ message: stored, chatId })).subscribe({
      complete: () => this.scrollToBottom(),
      error: ignore,
    });
  }

  /** Ends the spinner whether the dispatch succeeded or failed; the state shows failures. */
  private settled(dispatched: Observable<void>, event?: CompletableEvent): void {
    dispatched
      .pipe(
        finalize(() => completeTarget(event)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({ error: ignore });
  }

  private scrollToBottom(): void {
    this.content()?.scrollToBottom(0).catch(ignore);
  }
}
