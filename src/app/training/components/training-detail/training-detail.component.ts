import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DocumentOpenerService } from '../../../core/platform/document-opener.service';
import { Training } from '../../models/training.model';

/** A training's own body, shown in place of the lessons when it has none. */
@Component({
  selector: 'app-training-detail',
  standalone: false,
  templateUrl: './training-detail.component.html',
  styleUrl: './training-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrainingDetailComponent {
  private readonly documents = inject(DocumentOpenerService);

  readonly lessonDetail = input.required<Training>();

  /** Name and surname never split across lines. */
  readonly authorLine = computed(() => {
    const author = this.lessonDetail().author;
    return author ? [author.name, author.surname].filter(Boolean).join('\u00A0') : '';
  });

  /** Without a file the button opens nothing. */
  clickButtonDetail(): Promise<void> {
    const path = this.lessonDetail().fileUrl;
    return path ? this.documents.openStoredDocument(path) : Promise.resolve();
  }

  goToUrl(): Promise<void> {
    const link = this.lessonDetail().link;
    return link ? this.documents.openWebLink(link) : Promise.resolve();
  }
}
