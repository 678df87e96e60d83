import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import type { AttachmentFile } from '../models/solicitud.model';
import {
  EMPTY_FILE_NAME,
  FileListModalResult,
  emptySlot,
  keptFiles,
  padSlots,
  slotCount,
} from './attachment-slots';

/**
 * The attachments of a leave request as a fixed number of slots. It works on its own
 * copy: the caller's list changes only when the caller saves the result.
 */
@Component({
  selector: 'app-file-list-modal',
  standalone: false,
  templateUrl: './file-list-modal.component.html',
  styleUrl: './file-list-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FileListModalComponent implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);

  // Plain inputs: the modal controller assigns its props to the instance.
  @Input() items: AttachmentFile[] | null | undefined = [];
  @Input() required: unknown = false;
  @Input() maxFiles: number | string | null | undefined = 0;

  readonly emptyName = EMPTY_FILE_NAME;
  readonly slots = signal<AttachmentFile[]>([]);
  readonly showSlots = signal(false);
  /** Slots whose upload is still running. */
  private readonly uploads = signal<ReadonlySet<number>>(new Set());
  readonly uploadsRunning = computed(() => this.uploads().size > 0);
  /** OK was pressed during an upload: the modal closes once the uploads have ended. */
  readonly waiting = signal(false);
  private closed = false;

  constructor() {
    addIcons({ closeCircle });
  }

  ngOnInit(): void {
    this.slots.set(padSlots(this.items, this.maxFiles));
    this.showSlots.set(slotCount(this.maxFiles) > 0);
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

  onUploaded(index: number, file: AttachmentFile): void {
    this.replaceSlot(index, file);
  }

  onDeleted(index: number): void {
    this.replaceSlot(index, emptySlot());
  }

  onUploading(index: number, busy: boolean): void {
    this.uploads.update((running) => {
      const next = new Set(running);
      if (busy) next.add(index);
      else next.delete(index);
      return next;
    });
    if (this.waiting() && !this.uploadsRunning()) this.finish();
  }

  /** An upload still running is waited for, not lost: a file the user chose must reach the list. */
  accept(): void {
    if (this.closed || this.waiting()) return;
    if (this.uploadsRunning()) {
      this.waiting.set(true);
      return;
    }
    this.finish();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    void this.modals.dismiss();
  }

  private finish(): void {
    if (this.closed) return;
    this.closed = true;
    this.waiting.set(false);
    const result: FileListModalResult = { files: keptFiles(this.slots()) };
    void this.modals.dismiss(result);
  }

  private replaceSlot(index: number, file: AttachmentFile): void {
    this.slots.update((slots) => slots.map((slot, at) => (at === index ? file : slot)));
  }
}
