/*
 * One modal serves three uses: a form for a new group, a read-only view of an existing one, and
 * that view turned into the form. The title, picture and people live in signals that the inputs,
 * the members lookup, the picker and the upload write to, and `canSave` is derived from them.
 * Confirming hands a result to the modal controller, and each other way out dismisses without
 * data. The properties must be in place before ngOnInit, which uses them to decide whether to look
 * up members.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBack, camera, pencil } from 'ionicons/icons';
import { take } from 'rxjs';
import { uploadFailureKey } from '../../../auth/state/auth-errors';
import { AuthState } from '../../../auth/state/auth.state';
import { User } from '../../../core/models/user.model';
import { NotificationService } from '../../../core/notifications/notification.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { UsersService } from '../../../users/services/users.service';
import { ChatsService } from '../../services/chats.service';
import { GroupChatModalProps, GroupChatModalResult, canSaveGroup } from './group-chat-modal';
import { sameId } from '../../../core/utils/same-id';
import { uploadForm } from '../../../core/utils/upload-form';

/** Creates, shows and edits a group chat; it answers its result and saves nothing. */
@Component({
  selector: 'app-crear-grupo-modal',
  standalone: false,
  templateUrl: './crear-grupo-modal.component.html',
  styleUrl: './crear-grupo-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CrearGrupoModalComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly store = inject(Store);
  private readonly usersService = inject(UsersService);
  private readonly chatsService = inject(ChatsService);
  private readonly utils = inject(UtilsService);
  private readonly notifications = inject(NotificationService);
  private readonly destroyRef = inject(DestroyRef);

  // The modal's properties arrive by assignment before the first rendering.
  @Input() isCreation: GroupChatModalProps['isCreation'];
  @Input() adminId: GroupChatModalProps['adminId'];
  @Input() loggedUser: GroupChatModalProps['loggedUser'];
  @Input() membersIDS: GroupChatModalProps['membersIDS'];

  /** The title field as typed, starting from the group's title. */
  readonly groupTitle = signal('');
  /** The stored path of the picture: the uploaded one once an upload has answered. */
  readonly groupIcon = signal<string | null>(null);

  @Input()
  set title(value: GroupChatModalProps['title']) {
    // Null and undefined become an empty title, which `canSave` refuses.
    this.groupTitle.set(value ?? '');
  }
  get title(): string {
    return this.groupTitle();
  }

  @Input()
  set icon(value: GroupChatModalProps['icon']) {
    this.groupIcon.set(value ?? null);
  }
  get icon(): string | null {
    return this.groupIcon();
  }

  readonly titlePage = 'Info grupo';
  /** Members in the info view; the chosen participants in the form. */
  readonly users = signal<User[]>([]);
  /**
   * Stays false while creating; there `isCreation` alone selects the form.
   */
  readonly editMode = signal(false);
  readonly load = signal(false);
  /** Until the members' lookup has answered or failed. */
  readonly membersLoading = signal(false);
  readonly uploading = signal(false);

  /**
   * The signed-in user from the store, used to count the other participants. The administrator
   * check relies on the `loggedUser` input instead.
   */
  private readonly self = this.store.selectSignal(AuthState.getLoggedUser);
  /**
   * Recomputed when the selection, the title or the signed-in user changes. For user 1, the
   * selection 1, 2 leaves one other person and gives false, while 1, 2, 3 gives true.
   */
  readonly canSave = computed(() => canSaveGroup(this.users(), this.groupTitle(), this.self()?.id));

  /**
   * Null when no timer is pending, so that ngOnDestroy clears just a live one.
   */
  private loadTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // Registers the icons under their names, which has to happen before the template asks for
    // them.
    addIcons({ arrowBack, camera, pencil });
  }

  get showsForm(): boolean {
    return this.isCreation === true || this.editMode();
  }

  get isAdmin(): boolean {
    // Without a `loggedUser` nobody counts as administrator, whatever `adminId` holds.
    return !!this.loggedUser && sameId(this.loggedUser.id, this.adminId);
  }

  isGroupAdmin(user: User): boolean {
    return sameId(user.id, this.adminId);
  }

  ngOnInit(): void {
    this.editMode.set(false);
    // A new group has no members to look up, so `users` stays empty until the picker reports a
    // selection.
    if (this.isCreation === true) return;
    this.users.set([]);
    this.membersLoading.set(true);
    this.usersService
      .getBulkList(this.membersIDS ?? [])
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (members) => {
          this.users.set(members ?? []);
          this.membersLoading.set(false);
        },
        // No message: the view shows no members.
        error: () => this.membersLoading.set(false),
      });
  }

  ngAfterViewInit(): void {
    // Setting `load` in a later task lets the first rendering finish before the parts that depend
    // on it appear.
    this.loadTimer = setTimeout(() => {
      this.loadTimer = null;
      this.load.set(true);
    }, 0);
  }

  ngOnDestroy(): void {
    // Keeps the timer from firing on a modal that was closed before it ran.
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
  }

  startEditing(): void {
    this.editMode.set(true);
  }

  selectedItems(selection: User[]): void {
    // The picker's list replaces the previous one as a whole, and its order is kept in the
    // answered ids.
    this.users.set(selection);
  }

  onTitleInput(value: string | null | undefined): void {
    this.groupTitle.set(value ?? '');
  }

  onFileChange(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    // Choosing the same file again must fire the next change too.
    if (input) input.value = '';
    // The file was taken before the field was cleared, since clearing also empties `files`.
    // Nothing is left to do when the choice was cancelled.
    if (!file) return;
    const form = uploadForm(file);
    if (this.utils.checkIsGifOrWebp(file)) return;
    this.uploading.set(true);
    // Not tied to the modal's life: a late answer only changes the closed modal.
    this.chatsService
      .savePhoto(form)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          this.groupIcon.set(answer.publicUrlPath);
          this.uploading.set(false);
        },
        error: (error: unknown) => {
          // `groupIcon` is not touched here, so the former picture stays on show and is the one
          // saved.
          this.uploading.set(false);
          void this.notifications.showErrorToast(uploadFailureKey(error));
        },
      });
  }

  crearGrupo(): Promise<boolean> | undefined {
    // Repeats the button's condition, so a call that bypasses the disabled button closes nothing
    // and returns undefined.
    if (!this.canSave()) return undefined;
    const icon = this.groupIcon();
    // The icon is left out when null, not sent as null: members 2 and 3 with title "Viaje" and no
    // picture give just `memberIds` and `title`.
    const result: GroupChatModalResult = {
      memberIds: this.users().map((user) => user.id),
      title: this.groupTitle(),
      ...(icon !== null ? { icon } : {}),
    };
    return this.modals.dismiss(result);
  }

  async doGoToUserDetail(id: User['id']): Promise<void> {
    // The dismissal is awaited so that the modal is gone before the page beneath it changes. It
    // carries no data, so the opener saves nothing.
    await this.modals.dismiss();
    await this.router.navigate(['tabs', 'users', id]);
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
