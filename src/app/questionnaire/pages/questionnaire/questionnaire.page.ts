/*
 * Lets the user open the poll list or the self-evaluation list as a modal from one page. The key
 * given to `open` is looked up in a fixed map of components, and a key outside that map shows a
 * short toast instead. Two computed flags follow the configuration signal, and entering the page
 * dispatches a fresh load of the user's data.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { Store } from '@ngxs/store';
import { GetLoggedUserData } from '../../../auth/state/auth.actions';
import { isTextTrue } from '../../../core/config/config-flag';
import { ConfigService } from '../../../core/config/config.service';
import { modalOpener } from '../../../core/utils/modal-opener';
import { EvaluationComponent } from '../../components/evaluation/evaluation.component';
import { PollComponent } from '../../components/poll/poll.component';

export const COMING_SOON = 'Próximamente...';
export const COMING_SOON_MS = 1000;

const LISTS = { poll: PollComponent, evaluation: EvaluationComponent } as const;

/** The questionnaire tab: a way into the polls and into the self-evaluations. */
@Component({
  selector: 'app-questionnaire',
  standalone: false,
  templateUrl: './questionnaire.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnairePage {
  private readonly store = inject(Store);
  private readonly toasts = inject(ToastController);
  private readonly openModal = modalOpener();
  private readonly config = inject(ConfigService).config;

  // Read from the record's signal, so a reload of the configuration shows or hides them.
  readonly pollEnabled = computed(() => isTextTrue(this.config()['enablePollModule']));
  readonly evaluationEnabled = computed(() => isTextTrue(this.config()['enableEvaluationModule']));

  /** Every visit: the user's data and configuration may have changed meanwhile. */
  ionViewWillEnter(): void {
    // The store runs the action on dispatch, not on subscribe. The empty handler is there so that
    // a failed load doesn't surface as an unhandled error.
    this.store.dispatch(new GetLoggedUserData()).subscribe({ error: () => undefined });
  }

  async open(key: string): Promise<void> {
    // The own-key check keeps inherited names out: 'toString' gives undefined and ends in the
    // toast, where a plain lookup would hand a function to the modal.
    const component = Object.hasOwn(LISTS, key) ? LISTS[key as keyof typeof LISTS] : undefined;
    if (!component) return this.showToast();
    await this.openModal({ component });
  }

  private async showToast(): Promise<void> {
    const toast = await this.toasts.create({
      message: COMING_SOON,
      duration: COMING_SOON_MS,
      position: 'bottom',
    });
    await toast.present();
  }
}
