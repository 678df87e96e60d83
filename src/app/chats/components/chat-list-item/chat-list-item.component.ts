import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { User } from '../../../core/models/user.model';
import { UtilsService } from '../../../core/utils/utils.service';
import { UsersService } from '../../../users/services/users.service';
import { Chat, ChatId } from '../../models/chat.model';
import { sameId } from '../../../core/utils/same-id';

export const DEFAULT_GROUP_PICTURE = '/defaults/default-avatar.jpg';

/** The first member who is not the signed-in user. */
export function otherMemberId(
  chat: Chat,
  loggedUser: User | null,
): Chat['membersIds'][number] | undefined {
  return chat.membersIds?.find((id) => !sameId(id, loggedUser?.id));
}

/** One chat of the list; it shows once its other member has been looked up. */
@Component({
  selector: 'app-chat-list-item',
  standalone: false,
  templateUrl: './chat-list-item.component.html',
  styleUrl: './chat-list-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatListItemComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly usersService = inject(UsersService);
  private readonly destroyRef = inject(DestroyRef);

  readonly chat = input.required<Chat>();
  readonly loggedUser = input<User | null>(null);
  readonly badge = input(false);
  readonly emitShowChatDetail = output<ChatId>();

  readonly user = signal<User | null>(null);
  readonly avatarUrl = computed(() => this.user()?.avatar ?? null);
  /** Taken once: a row keeps the layout it was built in until the list is built again. */
  readonly isMobile = untracked(inject(UtilsService).mobile);

  readonly isGroup = computed(() => (this.chat().membersIds?.length ?? 0) > 2);
  readonly picture = computed(() =>
    this.isGroup() ? this.chat().icon || DEFAULT_GROUP_PICTURE : this.avatarUrl(),
  );
  readonly fullName = computed(() => {
    const user = this.user();
    return user ? `${user.name} ${user.surname}` : '';
  });

  ngOnInit(): void {
    const memberId = otherMemberId(this.chat(), this.loggedUser());
    if (memberId === undefined) return;
    this.usersService
      .getUserById(memberId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (user) => this.user.set(user),
        // The row stays hidden: a chat whose member can't be read is not offered.
        error: () => undefined,
      });
  }

  onTap(): void {
    if (this.isMobile) this.doGoToChatDetail();
    else this.doShowChatDetail();
  }

  doGoToChatDetail(): void {
    void this.router.navigate(['tabs', 'chats', 'chat', this.chat().id]);
  }

  doShowChatDetail(): void {
    this.emitShowChatDetail.emit(this.chat().id);
  }
}
