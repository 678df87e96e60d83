/*
 * Checks the modal that lists a publication's lessons, from its first request to each outcome of
 * the load. The setup renders the component with its publication already set, which sends the
 * lesson request, and each test then decides through `answer` whether lessons, an empty list or an
 * error comes back. With lessons it shows picture, description and rows; with none, the training's
 * own body; after an error, just the header.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../../environments/environment';
import { settle } from '../../../core/testing/settle';
import { LessonResponse, TrainingPublication } from '../../models/training.model';
import {
  TrainingFakes,
  lessonEntry,
  publication,
  setUpTrainingTestBed,
} from '../../testing/training-fakes';
import { TrainingModule } from '../../training.module';
import { ListLessonComponent } from '../list-lesson/list-lesson.component';
import { TrainingListComponent } from './training-list.component';

/**
 * Built anew for each test, so no test sees another's changes. The line break and the markup in
 * `description` are there to show that the first becomes `<br>` and the second stays text.
 */
const parent = (): TrainingPublication =>
  publication(12, {
    training: {
      title: 'Prevención',
      visible: true,
      image: '/t/cover.jpg',
      description: 'Hola\n<i>equipo</i>',
      createdAt: '2025-02-03T10:00:00',
      content: 'Cuerpo',
    },
  });

describe('app-training-list', () => {
  let fakes: TrainingFakes;
  let fixture: ComponentFixture<TrainingListComponent>;

  beforeEach(() => {
    fakes = setUpTrainingTestBed([TrainingModule]);
    fixture = TestBed.createComponent(TrainingListComponent);
    // As the modal does: a plain property set before the first check.
    fixture.componentInstance.parent = parent();
    // The first check starts the load, so `parent` has to be in place before it.
    fixture.detectChanges();
  });

  const el = (): HTMLElement => fixture.nativeElement;

  // Answers the first lesson request, which must already have been sent. With `ok` false the body
  // is ignored and the load fails with a 500.
  async function answer(body: LessonResponse[] | null, ok = true): Promise<void> {
    const { answer } = fakes.service.lessonLoads[0];
    if (ok) answer.next(body);
    else answer.error({ status: 500 });
    await settle();
    await fixture.whenStable();
  }

  // Nothing is awaited here: the request has gone out by the end of the setup, and the content
  // area stays empty while it is pending.
  it("asks for the publication's lessons at once and shows only the header until they come", () => {
    expect(fakes.service.lessonLoads.map((l) => l.publicationId)).toEqual([12]);
    expect(el().querySelector('ion-title')?.textContent).toBe('Prevención');
    expect(el().querySelector('ion-content')?.children).toHaveLength(0);
  });

  it('shows picture, description and one row per lesson with its mark', async () => {
    await answer([
      lessonEntry(1),
      lessonEntry(2, {}, { compliance: true }),
      lessonEntry(3, {}, { compliance: false }),
    ]);
    const picture = el().querySelector('.c-training-list__picture') as HTMLElement;
    expect(picture.style.backgroundImage).toBe(`url("${environment.staticAssetsUrl}/t/cover.jpg")`);
    // The viewer cleans its text once its sanitiser has loaded.
    await vi.waitFor(() =>
      expect(el().querySelector('.c-training-list__description .c-rich-text')?.innerHTML).toBe(
        'Hola<br>&lt;i&gt;equipo&lt;/i&gt;',
      ),
    );
    // Reads the inputs of the row components themselves, to show what the list hands to each one.
    // An entry without a mark arrives as false, and the delay class counts rows from 0, so the
    // third row gets `delay-2ds`.
    const rows = fixture.debugElement.queryAll(By.directive(ListLessonComponent));
    expect(
      rows.map((row) => [
        row.componentInstance.lessonResponse().lesson.id,
        row.componentInstance.publicationId(),
        row.componentInstance.compliance(),
        row.nativeElement.className,
      ]),
    ).toEqual([
      [1, 12, false, 'animated delay-0ds'],
      [2, 12, true, 'animated delay-1ds'],
      [3, 12, false, 'animated delay-2ds'],
    ]);
    expect(el().querySelector('app-training-detail')).toBeNull();
  });

  // An empty list is a valid answer, unlike a failed load: the detail component becomes the only
  // child of the content and takes its title from the same training.
  it('a publication without lessons shows the training body instead, without picture or description', async () => {
    await answer([]);
    const content = el().querySelector('ion-content')!;
    expect(Array.from(content.children).map((node) => node.tagName)).toEqual([
      'APP-TRAINING-DETAIL',
    ]);
    expect(el().querySelector('app-training-detail h2')?.textContent).toBe('Prevención');
  });

  it('a failed load leaves the header alone', async () => {
    await answer(null, false);
    expect(el().querySelector('ion-content')?.children).toHaveLength(0);
    expect(el().querySelector('ion-title')?.textContent).toBe('Prevención');
  });

  // `toHaveBeenCalledWith()` without arguments passes only if `dismiss` was called with none, so
  // handing back any data would fail it.
  it('the back button closes the modal with no data', async () => {
    (el().querySelector('ion-buttons ion-button') as HTMLElement).click();
    expect(fakes.modals.dismiss).toHaveBeenCalledWith();
  });
});
