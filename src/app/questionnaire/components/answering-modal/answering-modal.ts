import {
  DestroyRef,
  Directive,
  Input,
  OnInit,
  Signal,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Observable, firstValueFrom, take } from 'rxjs';
import { NotificationService } from '../../../core/notifications/notification.service';
import type {
  Evaluation,
  EvaluationAnswer,
  Id,
  Period,
  Poll,
  PollAnswer,
  Question,
  QuestionField,
  QuestionsReply,
} from '../../models/questionnaire.model';
import {
  AnyAnswer,
  atLeastOneAnswered,
  checkQuestionAnswered,
  sortByPosition,
  sortOptionsByCreatedAt,
  stillPendingAnswers,
} from '../../services/answer-rules';

export const DISCARD_HEADER = '¡Atención!';
export const DISCARD_MESSAGE = 'Las respuestas no serán guardadas.';
const DISCARD_ROLE = 'confirm';

/** Dictionary keys of the submit: the button and the three outcomes. */
export interface SubmitMessages {
  button: string;
  success: string;
  changed: string;
  failed: string;
}

/** One question row's inputs: a poll's record is its `answer`, a self-evaluation's its `evaluationAnswer`. */
export interface QuestionRowInputs {
  answer?: PollAnswer;
  evaluationAnswer?: EvaluationAnswer;
  statement: string;
  evaluated?: boolean;
}

/** What only a self-evaluation adds to its stored result: the score line and the PDF. */
export interface GradedResult {
  corrects: Signal<number>;
  total: Signal<number>;
  downloadPdf(): void;
}

/**
 * What the poll and the self-evaluation answering modals share: loading the
 * questions or the stored result once, the answers the rows edit, the submit
 * against the questionnaire's version and the warning before answers are lost.
 * Both show `answering-modal.html`; each kind names its dates, rows and texts.
 */
@Directive()
export abstract class AnsweringModal<
  P extends Poll | Evaluation,
  Q extends QuestionField | Question,
  A extends AnyAnswer,
  R extends { id: Id; answers: A[] },
> implements OnInit {
  /** The list entry, the same record the store holds: read, never changed. */
  @Input() parent!: P;

  private readonly modals = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly notifications = inject(NotificationService);
  private readonly store = inject(Store);
  protected readonly destroyRef = inject(DestroyRef);

  readonly listQuestions = signal<Q[] | null>(null);
  readonly listAnswers = signal<A[]>([]);
  readonly result = signal<R | null>(null);
  readonly answered = signal(false);
  readonly selectedQuestion = signal(-1);

  /** The rows change the records in place; each change bumps this so the footer follows. */
  private readonly edits = signal(0);
  readonly pending = computed(() => {
    this.edits();
    return stillPendingAnswers(this.listAnswers());
  });
  readonly showSubmit = computed(() => this.listAnswers().length > 0 && !this.answered());
  readonly rows = computed(() =>
    this.listAnswers().map((record) => ({
      record,
      visible: record.question.visible,
      ...this.rowInputs(record),
    })),
  );
  /** Polls keep no score. */
  readonly gradedResult: GradedResult | null = null;

  // The throttle may run a held tap after the answer came: nothing is sent twice,
  // nor once the modal is closing.
  private sending = false;
  private closed = false;
  private askingToDiscard = false;

  protected abstract readonly messages: SubmitMessages;
  protected abstract periodOf(parent: P): Period;
  protected abstract rowInputs(record: A): QuestionRowInputs;
  /** The kind's throttled submit, which the button calls. */
  abstract tapSubmit(): Promise<void>;
  protected abstract readStoredResult(id: Id): Observable<R | null>;
  protected abstract readQuestions(id: Id): Observable<QuestionsReply<Q>>;
  protected abstract newAnswer(question: Q): A;
  protected abstract sendAnswers(answers: A[], id: Id, updateAt: string): Observable<unknown>;
  protected abstract refreshList(): object;

  /** The self-evaluation orders a stored result's options and scores it. */
  protected storedAnswersShown(_answers: A[]): void {
    // Polls show a stored result as it came.
  }

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    const stored = this.parent.result;
    if (stored) this.loadStoredResult(stored.id);
    else this.loadQuestions();
  }

  checkQuestionAnswered(record: A): boolean {
    return checkQuestionAnswered(record);
  }

  stillPendingAnswers(): boolean {
    return this.pending();
  }

  atLeastOneAnswered(): boolean {
    return atLeastOneAnswered(this.listAnswers());
  }

  selectQuestion(index: number): void {
    this.selectedQuestion.set(index);
  }

  answerEdited(): void {
    this.edits.update((n) => n + 1);
  }

  /** Answers given and not sent are lost: asked about first. */
  async closeModal(): Promise<void> {
    if (this.askingToDiscard) return;
    if (this.atLeastOneAnswered() && !this.answered()) {
      this.askingToDiscard = true;
      try {
        if (!(await this.confirmDiscard())) return;
      } finally {
        this.askingToDiscard = false;
      }
    }
    await this.dismiss();
  }

  protected async submit(): Promise<void> {
    if (this.pending() || this.answered() || this.sending || this.closed) return;
    this.sending = true;
    let reply: unknown;
    try {
      reply = await firstValueFrom(
        this.sendAnswers(this.listAnswers(), this.parent.id, this.parent.updatedAt),
      );
    } catch {
      // Everything stays as it was, for another try.
      void this.notifications.showToast('error', this.messages.failed);
      return;
    } finally {
      this.sending = false;
    }
    // A null reply: the questionnaire changed since this version and nothing was kept.
    this.store.dispatch(this.refreshList());
    void this.dismiss();
    if (reply === null) void this.notifications.showToast('error', this.messages.changed);
    else void this.notifications.showToast('success', this.messages.success);
  }

  private loadStoredResult(id: Id): void {
    this.readStoredResult(id)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (result) => {
          if (!result) return;
          const answers = sortByPosition(Array.isArray(result.answers) ? result.answers : []);
          this.storedAnswersShown(answers);
          this.result.set(result);
          this.listAnswers.set(answers);
          this.answered.set(true);
        },
        // A failed load leaves the header and introduction, with no rows.
        error: () => undefined,
      });
  }

  private loadQuestions(): void {
    this.readQuestions(this.parent.id)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const questions = Array.isArray(reply) && Array.isArray(reply[0]) ? reply[0] : [];
          const answers = questions.map((question) => {
            if (Array.isArray(question.options)) sortOptionsByCreatedAt(question.options);
            return this.newAnswer(question);
          });
          this.listQuestions.set(questions);
          this.listAnswers.set(answers);
        },
        error: () => undefined,
      });
  }

  private dismiss(): Promise<boolean> {
    this.closed = true;
    return this.modals.dismiss();
  }

  private async confirmDiscard(): Promise<boolean> {
    const alert = await this.alertController.create({
      header: DISCARD_HEADER,
      message: DISCARD_MESSAGE,
      buttons: [
        { text: 'Cancelar', role: 'cancel', cssClass: 'secondary' },
        { text: 'Aceptar', role: DISCARD_ROLE },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === DISCARD_ROLE;
  }
}
