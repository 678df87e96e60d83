/*
 * Sets up the shared questionnaire list for self-evaluations. One constant gathers what differs
 * for this kind, from texts to the modal an entry opens, and the component just provides it; its
 * behaviour and template come from `QuestionnaireList`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Evaluation, evaluationPeriod } from '../../models/questionnaire.model';
import { FetchEvaluationItems } from '../../state/evaluation.actions';
import { EvaluationState } from '../../state/evaluation.state';
import { EvaluationDetailComponent } from '../evaluation-detail/evaluation-detail.component';
import {
  QuestionnaireList,
  QuestionnaireListKind,
  provideListKind,
} from '../questionnaire-list/questionnaire-list';

const EVALUATIONS: QuestionnaireListKind<Evaluation> = {
  titleKey: 'QUESTIONNAIRE.EVALUATION.TITLE',
  emptyText: 'No hay Autoevaluaciones que mostrar',
  // A function, so each call builds a new action.
  fetch: () => new FetchEvaluationItems(),
  list: EvaluationState.evaluationList,
  detail: EvaluationDetailComponent,
  // Self-evaluation rows never carry an avatar, whatever fields the entry has.
  icon: () => null,
  dates: evaluationPeriod,
};

/**
 * Provided on the component rather than the module, so this kind stays within the component and
 * its children.
 */
@Component({
  selector: 'app-evaluation',
  standalone: false,
  templateUrl: '../questionnaire-list/questionnaire-list.html',
  styleUrl: '../questionnaire-list/questionnaire-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideListKind(EVALUATIONS)],
})
export class EvaluationComponent extends QuestionnaireList<Evaluation> {}
