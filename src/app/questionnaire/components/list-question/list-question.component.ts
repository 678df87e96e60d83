import { iconFile } from '../../../core/utils/icon-file';
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import type {
  EvaluationAnswer,
  PollAnswer,
  QuestionOption,
} from '../../models/questionnaire.model';
import {
  AnyAnswer,
  answerInput,
  checkQuestionAnswered,
  chosenOf,
  correctAnswer,
  isChosen,
  multiChoice,
  setChosen,
  singleChoice,
} from '../../services/answer-rules';

export type QuestionStateIcon = 'answered' | 'correct' | 'incorrect' | null;

export interface OptionLine {
  option: QuestionOption;
  ticked: boolean;
  correct: boolean;
  incorrect: boolean;
}

let nextRowId = 0;

/**
 * One question of an answering modal. It writes the answer into the record it is
 * given; the record is changed in place, so each write is also announced through
 * `answerChange` for the modal to redraw what depends on it.
 */
@Component({
  selector: 'app-list-question',
  standalone: false,
  templateUrl: './list-question.component.html',
  styleUrl: './list-question.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListQuestionComponent {
  readonly iconFile = iconFile;
  readonly answer = input<PollAnswer>();
  readonly evaluationAnswer = input<EvaluationAnswer>();
  readonly statement = input<string>();
  readonly evaluated = input(false, {
    transform: (value: boolean | null | undefined) => value === true,
  });
  readonly visible = input(true, {
    transform: (value: boolean | null | undefined) => value !== false,
  });
  readonly disabled = input(false);
  readonly selectedQuestion = input(false);
  readonly questionClick = output<void>();
  readonly answerChange = output<void>();

  readonly showDetail = signal(false);
  readonly expanded = computed(() => this.showDetail() && this.selectedQuestion());
  readonly detailId = `c-question-detail-${nextRowId++}`;

  readonly record = computed<AnyAnswer | undefined>(() => this.answer() ?? this.evaluationAnswer());
  /** Bumped by every write, since the record itself stays the same object. */
  private readonly edits = signal(0);

  readonly answerKind = computed(() => answerInput(this.record()?.question, this.evaluated()));
  readonly options = computed(() => this.record()?.question?.options ?? []);
  private readonly chosen = computed(() => {
    this.edits();
    const record = this.record();
    return record ? chosenOf(record) : [];
  });
  // The fields own what is typed; they take the record's value only when a record
  // arrives, so that a half-typed number isn't wiped by the write it causes.
  readonly shownText = computed(() => this.record()?.text ?? null);
  readonly shownNumber = computed(() => this.record()?.number ?? null);

  readonly checkAnswered = computed(() => {
    this.edits();
    const record = this.record();
    if (!record) return false;
    return this.evaluated() ? this.chosen().length > 0 : checkQuestionAnswered(record);
  });
  readonly correctAnswer = computed(() => correctAnswer(this.options(), this.chosen()));

  readonly stateIcon = computed<QuestionStateIcon>(() => {
    if (this.evaluated() && this.disabled()) {
      return this.correctAnswer() ? 'correct' : 'incorrect';
    }
    return this.checkAnswered() ? 'answered' : null;
  });

  readonly optionLines = computed<OptionLine[]>(() =>
    this.options().map((option) => ({
      option,
      ticked: this.checkSelected(option) || this.correctSelection(option),
      correct: this.correctSelection(option),
      incorrect: this.incorrectSelection(option),
    })),
  );

  constructor() {
    addIcons({ checkmark, close });
  }

  toggleDetail(): void {
    if (this.selectedQuestion() || !this.showDetail()) this.showDetail.update((open) => !open);
    this.questionClick.emit();
  }

  checkSelected(option: QuestionOption): boolean {
    return isChosen(this.chosen(), option);
  }

  /** Once answered, a graded question shows its right options ticked. */
  correctSelection(option: QuestionOption): boolean {
    return this.evaluated() && this.disabled() && option.correct === true;
  }

  incorrectSelection(option: QuestionOption): boolean {
    return (
      this.evaluated() && this.disabled() && option.correct !== true && this.checkSelected(option)
    );
  }

  tick(option: QuestionOption, ticked: boolean): void {
    if (this.evaluated()) this.evaluatedSelection(option, ticked);
    else if (this.answerKind() === 'single') this.simpleSelection(option, ticked);
    else if (this.answerKind() === 'multi') this.multiSelection(option, ticked);
  }

  /** A graded question: one option, or several where several are right. */
  evaluatedSelection(option: QuestionOption, ticked: boolean): void {
    if (this.answerKind() === 'multi') this.multiSelection(option, ticked);
    else this.simpleSelection(option, ticked);
  }

  simpleSelection(option: QuestionOption, ticked: boolean): void {
    this.write((record) => setChosen(record, singleChoice(chosenOf(record), option, ticked)));
  }

  multiSelection(option: QuestionOption, ticked: boolean): void {
    this.write((record) => setChosen(record, multiChoice(chosenOf(record), option, ticked)));
  }

  writeText(value: string | null | undefined): void {
    this.write((record) => (record.text = value ?? null));
  }

  /** An emptied or unreadable field leaves no number. */
  writeNumber(value: string | number | null | undefined): void {
    const number = value === null || value === undefined || value === '' ? NaN : Number(value);
    this.write((record) => (record.number = Number.isFinite(number) ? number : null));
  }

  private write(change: (record: AnyAnswer) => void): void {
    const record = this.record();
    if (!record || this.disabled()) return;
    change(record);
    this.edits.update((n) => n + 1);
    this.answerChange.emit();
  }
}
