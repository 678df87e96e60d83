/*
 * Handles one attachment slot. A chosen file is posted through the request service and the answer
 * goes out through `outFile`, while `uploadingChange` brackets the upload with true and then
 * false. The slot doesn't change its own `inFile`: the parent has to pass the new file back in
 * before the row counts as full. A failed upload ends in an error toast and emits no file.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { document as documentIcon, download, trash } from 'ionicons/icons';
import { take } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { uploadFailureKey, UPLOAD_FAILED } from '../../../auth/state/auth-errors';
import { AuthState } from '../../../auth/state/auth.state';
import { AuthToken } from '../../../core/models/auth-token.model';
import { NotificationService } from '../../../core/notifications/notification.service';
import { BrowserService } from '../../../core/platform/browser.service';
import { LocalStorageService } from '../../../core/storage/local-storage.service';
import { StorageKeys } from '../../../core/storage/storage-keys';
import type { AttachmentFile } from '../models/solicitud.model';
import { SolicitudesService } from '../services/solicitudes.service';
import { EMPTY_FILE_NAME, attachmentUrl, isEmptySlot } from './attachment-slots';
import { uploadForm } from '../../../core/utils/upload-form';

/** One attachment slot: uploads into an empty slot, downloads or empties a full one. */
@Component({
  selector: 'app-list-item-file',
  standalone: false,
  templateUrl: './list-item-file.component.html',
  styleUrl: './list-item-file.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemFileComponent {
  private readonly store = inject(Store);
  private readonly solicitudes = inject(SolicitudesService);
  private readonly notifications = inject(NotificationService);
  private readonly storage = inject(LocalStorageService);
  private readonly browser = inject(BrowserService);
  private readonly destroyRef = inject(DestroyRef);

  readonly emptyName = EMPTY_FILE_NAME;
  readonly inFile = input<AttachmentFile | null | undefined>(null);
  /** The upload's answer, as the server gave it. */
  readonly outFile = output<AttachmentFile>();
  readonly deleteFile = output<void>();
  /** True while an upload runs here, so the modal can wait for it before closing. */
  readonly uploadingChange = output<boolean>();

  /** Taken once: the user's id names the upload folder. */
  private readonly user = this.store.selectSnapshot(AuthState.getLoggedUser);

  readonly uploading = signal(false);
  readonly hasFile = computed(() => !isEmptySlot(this.inFile()));

  constructor() {
    // The icon is imported as `documentIcon` so that it doesn't shadow the global `document`, but
    // is registered under the name `document`.
    addIcons({ document: documentIcon, download, trash });
  }

  onFileChosen(event: Event): void {
    const chooser = event.target as HTMLInputElement | null;
    // Taken before the chooser is cleared, because clearing `value` also empties its `files`.
    const file = chooser?.files?.[0];
    // Choosing the same file again after a failure must fire the next change too.
    if (chooser) chooser.value = '';
    // A cancelled chooser gives no file, and a slot runs one upload at a time.
    if (!file || this.uploading()) return;
    const userId = this.user?.id;
    // Compared with undefined and null rather than by truthiness, so an id of 0 still uploads.
    if (userId === undefined || userId === null) {
      void this.notifications.showToast('error', UPLOAD_FAILED);
      return;
    }

    const body = uploadForm(file);
    this.setUploading(true);
    // Closing the modal ends this subscription, so a late answer is dropped.
    this.solicitudes
      .savePrivateFile(body, userId)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // The file must go out before the busy flag falls: a modal waiting for its last upload
          // closes as soon as it hears false, and would build its result without this file.
          this.outFile.emit(answer);
          this.setUploading(false);
        },
        error: (error: unknown) => {
          void this.notifications.showToast('error', uploadFailureKey(error));
          this.setUploading(false);
        },
      });
  }

  download(): void {
    const path = this.inFile()?.publicUrlPath;
    if (!path) return;
    // Read at the moment of the click, so a token renewed since the row was created is the one
    // used.
    const token = this.storage.getJson<AuthToken>(StorageKeys.token)?.accessToken;
    this.browser.openWindow(
      attachmentUrl(environment.staticAssetsUrl, path, token),
      '_blank',
      'noopener',
    );
  }

  /**
   * Keeps the row's own signal and the parent's view of it in step.
   */
  private setUploading(busy: boolean): void {
    this.uploading.set(busy);
    this.uploadingChange.emit(busy);
  }
}
