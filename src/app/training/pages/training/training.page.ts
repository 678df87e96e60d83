import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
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
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);

  readonly publicationItems = this.store.selectSignal(TrainingState.publicationListItems);

  private opening = false;

  /** Every visit: the progress may have changed meanwhile. */
  ionViewWillEnter(): void {
    this.store.dispatch(new FetchTrainingItems()).subscribe({ error: () => undefined });
  }

  async goToDetail(item: PublicationListItem): Promise<void> {
    // A second tap while the lessons are still opening would stack two modals.
    if (item.disabled || this.opening) return;
    this.opening = true;
    try {
      const modal = await this.modals.create({
        component: TrainingListComponent,
        componentProps: { parent: item.publication },
        animated: true,
        cssClass: 'm-modal-desktop',
        injector: this.injector,
      });
      await modal.present();
    } finally {
      this.opening = false;
    }
  }
}
