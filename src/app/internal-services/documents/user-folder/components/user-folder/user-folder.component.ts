/*
 * Shows a user's document folders and files in a modal, with a search box and a download for a
 * file. On init it takes the signed-in user from the store and starts two independent requests,
 * one for folders and one for files. The answers land in signals, and `blocks` derives from those
 * signals which parts of the view show. Opening a folder, going back and searching all work on the
 * loaded `files` and write their result to `filteredFiles`, so none of them asks the server again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBack, download } from 'ionicons/icons';
import { Subject, debounceTime, firstValueFrom, take } from 'rxjs';
import { AuthState } from '../../../../../auth/state/auth.state';
import type { User } from '../../../../../core/models/user.model';
import { NotificationService } from '../../../../../core/notifications/notification.service';
import { iconFile } from '../../../../../core/utils/icon-file';
import { UtilsService } from '../../../../../core/utils/utils.service';
import type { UserFile, UserFolder } from '../../models/user-folder.model';
import { downloadFailureMessage } from '../../services/download-failure';
import { UserFolderFileService } from '../../services/user-folder-file.service';
import { UserFolderService } from '../../services/user-folder.service';
import { filesInFolder, searchFiles, userFolderBlocks } from '../../services/user-folder-view';

export const SEARCH_DEBOUNCE_MS = 500;

/** The user's document folder; its title is fixed whatever it is given. */
@Component({
  selector: 'app-user-folder',
  standalone: false,
  templateUrl: './user-folder.component.html',
  styleUrl: './user-folder.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserFolderComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly store = inject(Store);
  private readonly destroyRef = inject(DestroyRef);
  private readonly folderService = inject(UserFolderService);
  private readonly fileService = inject(UserFolderFileService);
  private readonly notifications = inject(NotificationService);
  private readonly utils = inject(UtilsService);

  /** Handed over by the opener; the header does not show it. */
  @Input() title?: string;

  readonly iconFile = iconFile;
  readonly user = signal<User | null>(null);
  readonly folders = signal<UserFolder[]>([]);
  readonly files = signal<UserFile[]>([]);
  readonly filteredFiles = signal<UserFile[]>([]);
  readonly searchText = signal('');
  readonly currentSubfolder = signal<UserFolder | null>(null);

  /**
   * Recomputed when a signal read here changes. With two folders, no search text and no open
   * folder, `folderRows` is true and `folderBar` false; opening a folder swaps them, and typing a
   * search hides both.
   */
  readonly blocks = computed(() =>
    userFolderBlocks({
      folders: this.folders(),
      files: this.files(),
      filteredFiles: this.filteredFiles(),
      searchText: this.searchText(),
      currentSubfolder: this.currentSubfolder(),
    }),
  );

  private readonly typed = new Subject<string>();

  constructor() {
    addIcons({ arrowBack, download });
    // Each keystroke restarts the 500 ms wait, so only the last text of a burst is searched.
    // `takeUntilDestroyed()` can go without an argument because the constructor is an injection
    // context.
    this.typed.pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed()).subscribe((text) => {
      // Set first, since `onSearchBarChange` takes its text from this signal and would otherwise
      // search for the previous one.
      this.searchText.set(text);
      this.onSearchBarChange();
    });
  }

  ngOnInit(): void {
    // Must precede the load, which reads the user's id from this signal.
    this.user.set(this.store.selectSnapshot(AuthState.getLoggedUser));
    this.loadUserFolderData();
  }

  /** Both lists at once; each shows when it arrives, and a failed one stays empty. */
  loadUserFolderData(): void {
    // Without a user the folder request is skipped, but the files are still asked for, as that
    // request takes no id.
    const user = this.user();
    if (user) {
      this.folderService
        .getUserFolders(user.id)
        .pipe(take(1), takeUntilDestroyed(this.destroyRef))
        .subscribe({
          // The declared type is not checked at run time, so an answer that is no array becomes an
          // empty list and the view can rely on `length`.
          next: (folders) => this.folders.set(Array.isArray(folders) ? folders : []),
          error: () => undefined,
        });
    }
    this.fileService
      .getUserFiles()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (page) => {
          // Stored before filtering, because both branches below filter `this.files()`.
          this.files.set(Array.isArray(page?.items) ? page.items : []);
          // A search typed before the list came stays applied to it.
          if (this.searchText()) this.onSearchBarChange();
          else this.filterFilesByFolder(null);
        },
        error: () => undefined,
      });
  }

  /**
   * With null it lists the files that have no folder and marks the top level as open.
   */
  filterFilesByFolder(folder: UserFolder | null): void {
    this.filteredFiles.set(filesInFolder(this.files(), folder));
    this.currentSubfolder.set(folder);
  }

  openFolder(folder: UserFolder): void {
    this.filterFilesByFolder(folder);
  }

  backFromFolder(): void {
    this.filterFilesByFolder(null);
  }

  /**
   * A null or undefined value becomes '', which after the wait leads back to the top level.
   */
  onSearchInput(value: string | null | undefined): void {
    this.typed.next(value ?? '');
  }

  /** An emptied search goes back to the top level, whatever folder was open before. */
  onSearchBarChange(): void {
    const text = this.searchText();
    // A search covers the files of every folder and leaves `currentSubfolder` as it was.
    if (text) this.filteredFiles.set(searchFiles(this.files(), text));
    else this.filterFilesByFolder(null);
  }

  async downloadFile(file: UserFile): Promise<void> {
    let bytes: Blob;
    try {
      // `firstValueFrom` turns a failed request into a rejection, which the catch shows as a
      // toast.
      bytes = await firstValueFrom(this.fileService.getUserFile(file.id));
    } catch (error) {
      await this.notifications.showToast('error', await downloadFailureMessage(error));
      return;
    }
    // Outside the try, so a failure while saving is not reported as a failed download.
    await this.utils.downloadBytes(file.label, file.type, bytes);
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
