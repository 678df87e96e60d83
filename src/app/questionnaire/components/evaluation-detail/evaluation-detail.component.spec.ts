/*
 * Checks how the self-evaluation modal shows a stored result: the score line, the mark on each row
 * and the PDF download. The shared entry already has a result, so drawing the component sends a
 * request for it, and that request stays open until `answerResult` flushes a reply. Rows and the
 * result id that the PDF request needs exist only after that step. Each helper that changes
 * something ends in `redraw`, because without zones the page has to be checked and settled before
 * it is read.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../../environments/environment';
import { FakeNotifications } from '../../../core/testing/core-fakes';
import type {
  Evaluation,
  EvaluationAnswer,
  QuestionOption,
} from '../../models/questionnaire.model';
import { answeringTestBed } from '../answering-modal/answering-modal.testing';
import { EvaluationDetailComponent } from './evaluation-detail.component';

const api = environment.apiUrl;
const RIGHT: QuestionOption = {
  id: 1,
  label: 'Sí',
  createdAt: '2026-01-01T10:00:00Z',
  correct: true,
};
const WRONG: QuestionOption = {
  id: 2,
  label: 'No',
  createdAt: '2026-01-02T10:00:00Z',
  correct: false,
};

/**
 * Having a `result` sends `ngOnInit` down the stored-result path instead of loading questions. Id
 * 77 differs from the entry's own 5 and from the 40 in the reply, so a request built from the
 * wrong id would match no expectation.
 */
const entry: Evaluation = {
  id: 5,
  title: 'Seguridad',
  visible: true,
  result: { id: 77 },
  updatedAt: '2026-03-01T09:00:00.000Z',
};

/**
 * `position` serves as record id, sort key and part of the statement. A graded answer carries its
 * options out of creation order (`WRONG` was created a day after `RIGHT`); one that is not graded
 * carries a text and no options.
 */
function stored(position: number, graded: boolean, chosen: QuestionOption[]): EvaluationAnswer {
  return {
    id: position,
    result: null,
    question: {
      statement: `Pregunta ${position}`,
      visible: true,
      position,
      type: { id: graded ? '3' : '1' },
      evaluated: graded,
      options: graded ? [WRONG, RIGHT] : [],
    },
    text: graded ? null : 'Comentario',
    number: null,
    selected: chosen,
  };
}

describe('a stored self-evaluation', () => {
  let fixture: ComponentFixture<EvaluationDetailComponent>;
  let backend: HttpTestingController;
  let opened: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    opened = vi.fn(async () => undefined);
    // `alerts` can stay empty because no test here closes the modal, so the discard question is
    // not asked.
    backend = answeringTestBed({
      notifications: new FakeNotifications(),
      documents: { openWebLink: opened },
      store: { dispatch: () => undefined },
      modals: { dismiss: async () => true },
      alerts: {},
    });
    fixture = TestBed.createComponent(EvaluationDetailComponent);
    // Must be set before the first `redraw`: that is when `ngOnInit` runs and reads
    // `parent.result`.
    fixture.componentInstance.parent = entry;
    await redraw();
  });

  async function redraw(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const el = (): HTMLElement => fixture.nativeElement;
  const score = () => el().querySelector('.c-answering__score')?.textContent?.trim();
  // A row without a mark gives null, so the list keeps one entry per row, in screen order.
  const stateIcons = () =>
    [...el().querySelectorAll('app-list-question')].map(
      (row) => row.querySelector('.c-question__state')?.getAttribute('name') ?? null,
    );

  async function answerResult(answers: EvaluationAnswer[]): Promise<void> {
    // `expectOne` fails unless exactly one such request is open. The reply's id 40 is what the PDF
    // address is built from later.
    backend.expectOne(`${api}/evaluation-result/77`).flush({ id: 40, answers });
    await redraw();
  }

  async function tapPdf(): Promise<void> {
    el().querySelector<HTMLElement>('.c-answering__pdf')!.click();
    await redraw();
  }

  it('reads 0/0 until the result arrives, then counts only the graded answers', async () => {
    // The result request is still open here, so both score signals hold their initial 0.
    expect(score()).toBe('Resultado: 0/0');
    await answerResult([
      stored(1, true, [RIGHT]),
      stored(2, false, []),
      stored(3, true, [RIGHT]),
      stored(4, false, []),
      stored(5, true, [RIGHT]),
    ]);
    // Answers 1, 3 and 5 are graded and right; 2 and 4 are not graded and add to neither number.
    expect(score()).toBe('Resultado: 3/3');
    backend.verify();
  });

  it('marks each graded answer right or wrong, and a wrong one lowers the score', async () => {
    // Sent in the order 2, 1, 3 and shown by position: 1 is right (checkmark), 2 is wrong (close),
    // 3 is an answered text (checkmark). Of the two graded answers one is right, hence 1/2.
    await answerResult([stored(2, true, [WRONG]), stored(1, true, [RIGHT]), stored(3, false, [])]);
    expect(score()).toBe('Resultado: 1/2');
    expect(stateIcons()).toEqual(['checkmark', 'close', 'checkmark']);
  });

  it.each([
    ['an address', { url: 'https://docs.example/r/40.pdf' }, 'https://docs.example/r/40.pdf'],
    ['an empty address', { url: '' }, null],
    ['no address', {}, null],
  ])('"Descargar pdf" with %s', async (_, body, url) => {
    await answerResult([stored(1, true, [RIGHT])]);
    expect(el().querySelector('.c-answering__pdf')?.textContent?.trim()).toBe('Descargar pdf');
    await tapPdf();
    backend.expectOne(`${api}/evaluation-result/download/pdf/40`).flush(body);
    await redraw();
    // Comparing the whole call list proves both the address and the number of openings: one, or
    // none when `url` is null.
    expect(opened.mock.calls).toEqual(url ? [[url]] : []);
    backend.verify();
  });

  it('a failed PDF request opens nothing and shows nothing', async () => {
    await answerResult([stored(1, true, [RIGHT])]);
    await tapPdf();
    backend
      .expectOne(`${api}/evaluation-result/download/pdf/40`)
      .flush(null, { status: 500, statusText: 'Server Error' });
    await redraw();
    expect(opened).not.toHaveBeenCalled();
    backend.verify();
  });
});
