import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { iconFile } from '../../../core/utils/icon-file';
import { NotificationService } from '../../../core/notifications/notification.service';
import { DocumentOpenerService } from '../../../core/platform/document-opener.service';
import { LessonResponse, SEEN_RESPONSE, TrainingId } from '../../models/training.model';
import { TrainingService } from '../../services/training.service';
import { FetchTrainingItems } from '../../state/training.actions';
import { fileLineFor, hasBody, offersSeenBoxOnExpand } from './lesson-rules';

export const WIFI_WARNING =
  'Es recomendable utilizar conexión WIFI para la visualización de estos archivos.';

export type LessonOpening = 'fileUrl' | 'link';

// Gives each row its own id for aria-controls.
let lessonRows = 0;

/** One lesson: expands to its content, file and link, and takes the user's seen mark. */
@Component({
  selector: 'app-list-lesson',
  standalone: false,
  templateUrl: './list-lesson.component.html',
  styleUrl: './list-lesson.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListLessonComponent {
  readonly iconFile = iconFile;
  private readonly trainingService = inject(TrainingService);
  private readonly store = inject(Store);
  private readonly notifications = inject(NotificationService);
  private readonly alerts = inject(AlertController);
  private readonly documents = inject(DocumentOpenerService);

  readonly lessonResponse = input.required<LessonResponse>();
  readonly publicationId = input.required<TrainingId>();
  /** The mark as the API had it when the lessons loaded. */
  readonly compliance = input(false);

  /** The box and the check mark: the user's choice while the modal is open. */
  readonly seen = linkedSignal(() => this.compliance());
  readonly showDetail = signal(false);
  readonly showCompliance = signal(false);

  readonly lesson = computed(() => this.lessonResponse().lesson);
  readonly expandable = computed(() => hasBody(this.lesson()));
  readonly fileLine = computed(() => fileLineFor(this.lesson().type?.label));
  readonly detailId = `c-lesson-detail-${++lessonRows}`;

  // What a failed change puts back: the mark the API last accepted. Only the latest
  // change may put it back, so an older failure never undoes a newer choice.
  private readonly saved = linkedSignal(() => this.compliance());
  private changes = 0;

  constructor() {
    addIcons({ checkmark });
  }

  onLineTap(): void {
    if (this.expandable()) this.toggleDetail();
  }

  toggleDetail(): void {
    const expanded = !this.showDetail();
    this.showDetail.set(expanded);
    this.showCompliance.set(expanded && offersSeenBoxOnExpand(this.lesson(), this.seen()));
  }

  /** A file goes behind the Wi-Fi warning; a web link opens at once. */
  async showFile(kind: LessonOpening): Promise<void> {
    if (kind === 'fileUrl') {
      const alert = await this.alerts.create({
        header: '¡Atención!',
        message: WIFI_WARNING,
        buttons: [
          { text: 'Cancelar', role: 'cancel', cssClass: 'secondary' },
          { text: 'Aceptar', handler: () => void this.goToFile() },
        ],
      });
      await alert.present();
      return;
    }
    await this.documents.openWebLink(this.lesson().link);
    this.showCompliance.set(true);
  }

  goToFile(): Promise<void> {
    this.showCompliance.set(true);
    return this.documents.openStoredDocument(this.lesson().fileUrl ?? '');
  }

  onSeenChange(checked: boolean): void {
    this.seen.set(checked);
    void this.changeCompliance();
  }

  async changeCompliance(): Promise<void> {
    this.showCompliance.set(true);
    const sent = this.seen();
    const change = ++this.changes;
    try {
      await firstValueFrom(
        this.trainingService.setLessonSeen(
          this.publicationId(),
          this.lesson().id,
          sent ? SEEN_RESPONSE : '',
        ),
        { defaultValue: undefined },
      );
    } catch {
      if (change === this.changes) this.seen.set(this.saved());
      // Worded after the change that failed: the box may have been put back.
      void this.notifications.showErrorToast(
        sent ? 'TRAINING.VISTO_LECCION_ERROR' : 'TRAINING.NO_VISTO_LECCION_ERROR',
      );
      return;
    }
    this.saved.set(sent);
    this.store.dispatch(new FetchTrainingItems()).subscribe({ error: () => undefined });
    void this.notifications.showToast(
      'success',
      this.seen() ? 'TRAINING.VISTO_LECCION_CORRECTO' : 'TRAINING.NO_VISTO_LECCION_CORRECTO',
    );
  }
}
