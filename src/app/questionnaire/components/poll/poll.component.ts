/*
 * Sets up the shared list modal for polls: the component has no logic of its own, and everything
 * particular to polls reaches the base class through the provided kind.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Poll, pollPeriod } from '../../models/questionnaire.model';
import { FetchPollItems } from '../../state/poll.actions';
import { PollState } from '../../state/poll.state';
import { PollDetailComponent } from '../poll-detail/poll-detail.component';
import {
  QuestionnaireList,
  QuestionnaireListKind,
  provideListKind,
} from '../questionnaire-list/questionnaire-list';

/**
 * Must stay above the class, because the decorator reads it while the class is being defined.
 */
const POLLS: QuestionnaireListKind<Poll> = {
  titleKey: 'QUESTIONNAIRE.POLL.TITLE',
  emptyText: 'No hay Encuestas que mostrar',
  fetch: () => new FetchPollItems(),
  list: PollState.pollList,
  detail: PollDetailComponent,
  // May be null or undefined; the shared rows turn either, or an empty string, into null.
  icon: (poll) => poll.iconUrl,
  dates: pollPeriod,
};

@Component({
  selector: 'app-poll',
  standalone: false,
  templateUrl: '../questionnaire-list/questionnaire-list.html',
  styleUrl: '../questionnaire-list/questionnaire-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideListKind(POLLS)],
})
export class PollComponent extends QuestionnaireList<Poll> {}
