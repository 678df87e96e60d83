/*
 * Checks the training body as rendered: date, author, title and text, plus the two buttons that
 * open a link or a file. Each test builds a training from shared defaults, renders it with `show`
 * and presses buttons found by their wording. The fake opener records what would have been opened.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Training } from '../../models/training.model';
import { TrainingFakes, setUpTrainingTestBed } from '../../testing/training-fakes';
import { TrainingModule } from '../../training.module';
import { TrainingDetailComponent } from './training-detail.component';

/**
 * The defaults have neither link nor file. `fields` is spread last, so a test can add either one
 * or override a default, as with `author: null`.
 */
const training = (fields: Partial<Training> = {}): Training => ({
  title: 'Seguridad',
  visible: true,
  createdAt: '2025-02-03T10:00:00',
  author: { name: 'Ana', surname: 'Ruiz' },
  content: 'Primero <b>esto</b>\ny luego',
  ...fields,
});

describe('app-training-detail', () => {
  let fakes: TrainingFakes;
  let fixture: ComponentFixture<TrainingDetailComponent>;

  beforeEach(() => {
    fakes = setUpTrainingTestBed([TrainingModule]);
  });

  async function show(detail: Training): Promise<HTMLElement> {
    fixture = TestBed.createComponent(TrainingDetailComponent);
    fixture.componentRef.setInput('lessonDetail', detail);
    await fixture.whenStable();
    return fixture.nativeElement;
  }

  // Matches the whole trimmed wording and gives undefined when there is no such button, which one
  // test uses to prove the link button is absent.
  const button = (el: HTMLElement, text: string) =>
    Array.from(el.querySelectorAll<HTMLElement>('button, ion-button')).find(
      (b) => b.textContent?.trim() === text,
    );

  it('shows date, author, title and the content with its line breaks, markup as text', async () => {
    const el = await show(training({ link: 'https://example.org' }));
    expect(el.querySelector('.c-training-detail__date')?.textContent).toBe('03/02/2025');
    // The names are joined with a non-breaking space, so an ordinary space here would fail.
    expect(el.querySelector('.c-training-detail__author')?.textContent).toBe('Ana\u00A0Ruiz');
    expect(el.querySelector('h2')?.textContent).toBe('Seguridad');
    // The viewer cleans its text once its sanitiser has loaded.
    await vi.waitFor(() =>
      expect(el.querySelector('.c-training-detail__content .c-rich-text')?.innerHTML).toBe(
        'Primero &lt;b&gt;esto&lt;/b&gt;<br>y luego',
      ),
    );
    button(el, 'Acceso a enlace web')!.click();
    expect(fakes.documents.openWebLink).toHaveBeenCalledWith('https://example.org');
  });

  it('without author or link shows neither; "Ver documento" opens the file', async () => {
    const el = await show(training({ author: null, fileUrl: '/docs/guia.pdf' }));
    expect(el.querySelector('.c-training-detail__author')).toBeNull();
    expect(button(el, 'Acceso a enlace web')).toBeUndefined();
    button(el, 'Ver documento')!.click();
    expect(fakes.documents.openStoredDocument).toHaveBeenCalledWith('/docs/guia.pdf');
  });

  // The button stays on screen without a file. Its handler resolves at once and never reaches the
  // opener.
  it('"Ver documento" of a training without a file opens nothing', async () => {
    const el = await show(training());
    button(el, 'Ver documento')!.click();
    expect(fakes.documents.openStoredDocument).not.toHaveBeenCalled();
    expect(fakes.documents.openWebLink).not.toHaveBeenCalled();
  });
});
