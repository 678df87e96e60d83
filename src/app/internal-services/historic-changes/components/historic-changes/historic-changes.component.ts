/*
 * Shows a paged list that lives in the NGXS store and turns the screen's gestures into store
 * actions. The component keeps no rows itself: the two signals read HistoricChangesState, and
 * opening, refreshing and scrolling change it by dispatching. These dispatches go through
 * dispatchQuietly, which runs a callback once the action has ended, so a gesture's event is
 * completed after a failure as well as after a success.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { finalize } from 'rxjs';
import {
  FetchHistoricChanges,
  RefreshHistoricChanges,
} from '../../../state/internal-services.actions';
import { HistoricChangesState } from '../../state/historic-changes.state';
import { CompletableEvent, completeTarget } from '../../../../core/utils/completable-event';

/** The corrections of the user's clock-ins, newest first, page by page. */
@Component({
  selector: 'app-historic-changes',
  standalone: false,
  templateUrl: './historic-changes.component.html',
  styleUrl: './historic-changes.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoricChangesComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly modalController = inject(ModalController);

  readonly historicChanges = this.store.selectSignal(HistoricChangesState.historicChanges);
  readonly total = this.store.selectSignal(HistoricChangesState.total);

  constructor() {
    addIcons({ arrowBack });
  }

  /** A list already loaded shows as it was left. */
  ngOnInit(): void {
    // An empty list counts as not loaded, so a user without corrections causes a new request each
    // time the screen opens.
    if (!this.historicChanges()?.length) this.dispatchQuietly(new FetchHistoricChanges());
  }

  doRefresh(event: CompletableEvent): void {
    this.dispatchQuietly(new RefreshHistoricChanges(), () => completeTarget(event));
  }

  doInfiniteScroll(event: CompletableEvent): void {
    this.dispatchQuietly(new FetchHistoricChanges(), () => completeTarget(event));
  }

  closeModal(): Promise<boolean> {
    // The true travels to whoever opened the modal as its dismiss data.
    return this.modalController.dismiss(true);
  }

  /** The state shows its own error toast. */
  private dispatchQuietly(action: object, done: () => void = () => undefined): void {
    // finalize runs done on completion and on error alike. The empty error handler is needed
    // because RxJS reports an error without a handler as unhandled.
    this.store
      .dispatch(action)
      .pipe(finalize(done))
      .subscribe({ error: () => undefined });
  }
}
