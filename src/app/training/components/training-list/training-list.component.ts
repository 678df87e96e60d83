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
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { take } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { cssUrl } from '../../../core/utils/css-url';
import { LessonResponse, TrainingPublication, isSeen } from '../../models/training.model';
import { TrainingService } from '../../services/training.service';

/** The lessons of one publication, or the training's own body when it has none. */
@Component({
  selector: 'app-training-list',
  standalone: false,
  templateUrl: './training-list.component.html',
  styleUrl: './training-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrainingListComponent implements OnInit {
  private readonly trainingService = inject(TrainingService);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  // Plain properties: the modal sets them as it creates the component.
  @Input() parent!: TrainingPublication;
  // Taken, not shown: the trainings list already shows the publication's period.
  @Input() fIni?: string | Date | null;
  @Input() fFin?: string | Date | null;

  readonly publication = signal<TrainingPublication | null>(null);
  /** Null until the lessons arrive, and after a failed load. */
  readonly listLessonResponses = signal<LessonResponse[] | null>(null);

  readonly training = computed(() => this.publication()?.training ?? null);
  readonly picture = computed(() => {
    const image = this.training()?.image;
    return image ? cssUrl(environment.staticAssetsUrl + image) : null;
  });

  readonly isSeen = isSeen;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.publication.set(this.parent);
    this.trainingService
      .getLessonSeensByPublication(this.parent.id)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (entries) => this.listLessonResponses.set(Array.isArray(entries) ? entries : null),
        // Nothing to say: the header stays on its own.
        error: () => undefined,
      });
  }

  closeModal(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
