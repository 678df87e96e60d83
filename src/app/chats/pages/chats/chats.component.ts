import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { people } from 'ionicons/icons';
import { lastValueFrom } from 'rxjs';
import { AuthState } from '../../../auth/state/auth.state';
import { CompletableEvent, completeTarget } from '../../../core/utils/completable-event';
import { UtilsService } from '../../../core/utils/utils.service';
import { GroupChatOpener } from '../../components/crear-grupo-modal/group-chat-opener.service';
import { Chat, ChatId } from '../../models/chat.model';
import { ChatsService } from '../../services/chats.service';
import { FetchChats } from '../../state/chats.actions';
import { ChatsState, ChatsStateModel } from '../../state/chats.state';
import { ChatComponent } from '../chat/chat.component';
import { sameId } from '../../../core/utils/same-id';

/** The pane's conversation loads its record first; whether it is a group is read afterwards. */
export const READ_SELECTED_CHAT_MS = 1000;

/** The chat list; on wide windows the chosen conversation shows beside it. */
@Component({
  selector: 'app-chats',
  standalone: false,
  templateUrl: './chats.component.html',
  styleUrl: './chats.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatsComponent {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly utils = inject(UtilsService);
  private readonly chatService = inject(ChatsService);
  private readonly groupOpener = inject(GroupChatOpener);

  readonly chats = this.store.selectSignal((s: { chats: ChatsStateModel }) => s.chats.chats);
  readonly loggedUser = this.store.selectSignal(AuthState.getLoggedUser);
  readonly userNotifications = this.store.selectSignal(ChatsState.userNotifications);

  readonly isMobile = this.utils.mobile;
  readonly chatIdSelected = signal<ChatId | null>(null);
  /**
   * Only a selection made for the pane opens a conversation in it: a phone tap opens the
   * conversation page instead, and loading it here as well would load it twice.
   */
  private readonly paneOpen = signal(false);
  readonly paneChatId = computed(() => (this.paneOpen() ? this.chatIdSelected() : null));

  private readonly chatPane = viewChild(ChatComponent);

  /** The selection whose record may be read: set once its wait is over. */
  private readonly readableSelection = signal<ChatId | null>(null);
  /** Null until read, and while the pane's record is still another chat's. */
  readonly chatSelected = computed<Chat | null>(() => {
    const chat = this.chatPane()?.chat() ?? null;
    return chat && sameId(chat.id, this.readableSelection()) ? chat : null;
  });
  readonly membersIds = computed(() => this.chatSelected()?.membersIds ?? []);
  readonly chatSelectedIsGroup = computed(() => this.membersIds().length > 2);

  private readTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ people });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.readTimer));
  }

  ionViewWillEnter(): void {
    void this.run(new FetchChats());
    const id = this.route.snapshot.paramMap.get('id');
    if (id !== null) this.doShowChatDetail(id);
  }

  ionViewWillLeave(): void {
    clearTimeout(this.readTimer);
    this.chatPane()?.closeChat();
    this.chatIdSelected.set(null);
    this.paneOpen.set(false);
    this.readableSelection.set(null);
  }

  async doRefresh(event: CompletableEvent): Promise<void> {
    await this.run(new FetchChats());
    completeTarget(event);
  }

  isSelected(chat: Chat): boolean {
    return sameId(chat.id, this.chatIdSelected());
  }

  hasBadge(chat: Chat): boolean {
    const marks = this.userNotifications();
    const key = String(chat.id);
    return marks !== null && Object.hasOwn(marks, key) && marks[key] === null;
  }

  /** A row chosen in the desktop layout; the window may have narrowed since it was built. */
  onRowChosen(id: ChatId): void {
    if (this.isMobile()) this.doGoToChatDetail(id);
    else this.doShowChatDetail(id);
  }

  doShowChatDetail(id: ChatId): void {
    this.chatIdSelected.set(id);
    this.paneOpen.set(true);
    const pane = this.chatPane();
    if (pane) {
      pane.closeChat();
      this.utils.initChatIntervalRefresher();
      pane.initializeChat(id);
    } else {
      // The pane's conversation, once drawn, loads the chat from its input.
      this.utils.initChatIntervalRefresher();
    }
    clearTimeout(this.readTimer);
    this.readTimer = setTimeout(() => this.readableSelection.set(id), READ_SELECTED_CHAT_MS);
  }

  doGoToChatDetail(id: ChatId): void {
    this.chatIdSelected.set(id);
    void this.router.navigate(['tabs', 'chats', 'chat', id]);
  }

  async createGroup(isCreation: boolean): Promise<void> {
    let group;
    try {
      group = await this.groupOpener.open({ isCreation });
    } catch (error) {
      console.error('chats page create group ', error);
      return;
    }
    if (!group) return;
    try {
      await lastValueFrom(
        this.chatService.createChatGroup(group.membersIds, group.title, group.icon),
        { defaultValue: undefined },
      );
    } catch {
      // Nothing is shown and the list stays as it was.
      return;
    }
    void this.run(new FetchChats());
  }

  /** Ends when the action ends; a failure has been shown by the state already. */
  private async run(action: object): Promise<void> {
    try {
      await lastValueFrom(this.store.dispatch(action), { defaultValue: undefined });
    } catch {
      // Shown by the state's toast.
    }
  }
}
