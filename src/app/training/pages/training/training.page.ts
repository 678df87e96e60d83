/*
 * Shows the list held in the training state and asks for a new one on each entry. The page keeps
 * no copy: a fetch is dispatched, the state's signal brings the items, and a tap hands the item's
 * publication to a modal, which loads the lessons itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { modalOpener } from '../../../core/utils/modal-opener';
import { TrainingListComponent } from '../../components/training-list/training-list.component';
import { PublicationListItem } from '../../models/training.model';
import { FetchTrainingItems } from '../../state/training.actions';
import { TrainingState } from '../../state/training.state';

/** The trainings tab: the user's trainings with their progress. */
@Component({
  selector: 'app-training',
  standalone: false,
  templateUrl: './training.page.html',
  styleUrl: './training.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrainingPage {
  private readonly store = inject(Store);
  private readonly openModal = modalOpener();

  readonly publicationItems = this.store.selectSignal(TrainingState.publicationListItems);

  /** Every visit: the progress may have changed meanwhile. */
  ionViewWillEnter(): void {
    // The empty handler keeps a failed fetch from surfacing as an unhandled error.
    this.store.dispatch(new FetchTrainingItems()).subscribe({ error: () => undefined });
  }

  async goToDetail(item: PublicationListItem): Promise<void> {
    if (item.disabled) return;
    await this.openModal({
      component: TrainingListComponent,
      componentProps: { parent: item.publication },
    });
  }
}
