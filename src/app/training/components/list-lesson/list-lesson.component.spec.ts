/*
 * Checks one lesson row through its rendered DOM, with the service, alerts, file opener and toasts
 * replaced by fakes. Each test renders a row with `show`, acts through `tap` and `setBox`, and
 * settles the pending seen requests by hand with `answer`. Holding the answers back lets the tests
 * look at the row between a change and its outcome, and resolve overlapping requests in a chosen
 * order. The first group covers expanding and when the seen box is offered, the table after it the
 * file types, and the last group saving, refusal and overlapping changes.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../../core/testing/settle';
import { Lesson, LessonResponse } from '../../models/training.model';
import { FetchTrainingItems } from '../../state/training.actions';
import { TrainingFakes, lessonEntry, setUpTrainingTestBed } from '../../testing/training-fakes';
import { TrainingModule } from '../../training.module';
import { ListLessonComponent, WIFI_WARNING } from './list-lesson.component';

/**
 * With neither file nor link, `TEXT` gets its box as soon as the row expands. `FILE` and `LINK`
 * hold it back until something is opened.
 */
const TEXT: Partial<Lesson> = { content: 'Lee esto' };
const FILE: Partial<Lesson> = { fileUrl: '/lessons/a.mp3', type: { label: 'Audio' } };
const LINK: Partial<Lesson> = { link: 'https://example.org/curso' };

describe('app-list-lesson', () => {
  let fakes: TrainingFakes;
  let fixture: ComponentFixture<ListLessonComponent>;

  beforeEach(() => {
    fakes = setUpTrainingTestBed([TrainingModule]);
  });

  // The component takes its starting mark from the `compliance` input, not from the entry, so a
  // test for a seen lesson sets it in both places.
  async function show(entry: LessonResponse, compliance = false): Promise<void> {
    fixture = TestBed.createComponent(ListLessonComponent);
    fixture.componentRef.setInput('lessonResponse', entry);
    fixture.componentRef.setInput('publicationId', 40);
    fixture.componentRef.setInput('compliance', compliance);
    await fixture.whenStable();
  }

  const el = (): HTMLElement => fixture.nativeElement;
  const line = () => el().querySelector('.c-lesson__line') as HTMLButtonElement;
  // Queried afresh on each call, because the box comes and goes with the row's state. Null means
  // it isn't offered.
  const box = () =>
    el().querySelector('ion-checkbox') as (HTMLElement & { checked: boolean }) | null;
  const ticked = () => !!el().querySelector('.c-lesson__seen');

  // Opening a file awaits the alert's creation and presentation, so checks made straight after the
  // click would run too early.
  async function tap(selector: string): Promise<void> {
    (el().querySelector(selector) as HTMLElement).click();
    await settle();
    await fixture.whenStable();
  }

  /** The user ticks or unticks the seen box. */
  async function setBox(checked: boolean): Promise<void> {
    // The new state travels in `detail.checked`. The box must already be on screen, so the row has
    // to be expanded first.
    box()!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await fixture.whenStable();
  }

  // `index` counts the seen requests in the order they were sent, from 0. A false `ok` refuses the
  // request.
  async function answer(index: number, ok: boolean): Promise<void> {
    fakes.service.answerSeen(index, ok);
    await settle();
    await fixture.whenStable();
  }

  describe('expanding and the seen box', () => {
    it('a text lesson offers the box on every expansion and hides it on collapse', async () => {
      await show(lessonEntry(1, TEXT));
      expect(line().getAttribute('aria-expanded')).toBe('false');
      await tap('.c-lesson__line');
      expect(line().getAttribute('aria-expanded')).toBe('true');
      expect(el().querySelector('.c-lesson__content')?.textContent).toBe('Lee esto');
      expect(box()?.textContent?.trim()).toBe('He visto el contenido de la lección');
      await tap('.c-lesson__line');
      expect(el().querySelector('.c-lesson__detail')).toBeNull();
      await tap('.c-lesson__line');
      expect(box()).not.toBeNull();
    });

    it('a file asks about Wi-Fi first; "Cancelar" opens nothing and "Aceptar" opens it and offers the box', async () => {
      await show(lessonEntry(1, FILE));
      await tap('.c-lesson__line');
      // An unseen lesson with a file expands without the box, since nothing has been opened yet.
      expect(box()).toBeNull();

      await tap('.c-lesson__file');
      expect(fakes.alerts.shown[0]).toMatchObject({
        header: '¡Atención!',
        message: WIFI_WARNING,
        buttons: [{ text: 'Cancelar', role: 'cancel', cssClass: 'secondary' }, { text: 'Aceptar' }],
      });
      fakes.alerts.press('Cancelar');
      await fixture.whenStable();
      expect(box()).toBeNull();
      expect(fakes.documents.openStoredDocument).not.toHaveBeenCalled();

      // Cancelling isn't remembered: the next tap asks again, which makes two alerts in all.
      await tap('.c-lesson__file');
      expect(fakes.alerts.shown).toHaveLength(2);
      fakes.alerts.press('Aceptar');
      await fixture.whenStable();
      expect(fakes.documents.openStoredDocument).toHaveBeenCalledWith('/lessons/a.mp3');
      expect(box()).not.toBeNull();
    });

    // The lesson has both a link and a file, and opening either is enough for the box. Collapsing
    // clears that, so expanding again applies the starting rule: still unseen and with something
    // to open, hence no box.
    it('a web link opens without a warning and then offers the box, until the row collapses', async () => {
      await show(lessonEntry(1, { ...LINK, ...FILE }));
      await tap('.c-lesson__line');
      await tap('.c-lesson__link');
      expect(fakes.alerts.shown).toEqual([]);
      expect(fakes.documents.openWebLink).toHaveBeenCalledWith('https://example.org/curso');
      expect(box()).not.toBeNull();
      await tap('.c-lesson__line');
      await tap('.c-lesson__line');
      expect(box()).toBeNull();
    });

    // An existing mark outweighs the file: the box shows without anything being opened, so the
    // user can untick it straight away.
    it('a lesson already seen shows its check mark and offers the box ticked at once', async () => {
      await show(lessonEntry(1, FILE, { compliance: true }), true);
      expect(ticked()).toBe(true);
      await tap('.c-lesson__line');
      expect(box()?.checked).toBe(true);
    });

    it('a lesson with no content, file or link never expands', async () => {
      await show(lessonEntry(1));
      expect(line().hasAttribute('aria-expanded')).toBe(false);
      expect(line().getAttribute('aria-disabled')).toBe('true');
      await tap('.c-lesson__line');
      expect(el().querySelector('.c-lesson__detail')).toBeNull();
    });

    // Visibility affects only the mark on the row. Whether it expands depends on content, file and
    // link alone.
    it('a lesson that is not visible carries the not-enabled mark and still expands', async () => {
      await show(lessonEntry(1, { ...TEXT, visible: false }));
      expect(el().querySelector('.c-lesson--not-enabled')).not.toBeNull();
      await tap('.c-lesson__line');
      expect(box()).not.toBeNull();
    });
  });

  // `Podcast` stands for a type missing from the known file lines: its wording is empty and it has
  // no icon, yet the button is there and still opens the file.
  it.each([
    ['Audio', 'Escuchar audio', 'play'],
    ['Video', 'Ver video', 'videocam'],
    ['PDF', 'Ver documento', 'document'],
    ['Imagen', 'Ver imagen', 'image'],
    ['Podcast', '', null],
  ])('a file of type %j shows the line %j', async (label, text, icon) => {
    await show(lessonEntry(1, { fileUrl: '/f/x', type: { label } }));
    await tap('.c-lesson__line');
    const file = el().querySelector('.c-lesson__file') as HTMLElement;
    expect(file.textContent?.trim()).toBe(text);
    const shown = file.querySelector<HTMLElement & { src?: string }>('ion-icon')?.src ?? null;
    // A null `icon` makes the whole expression null, which matches the null read from a missing
    // icon.
    expect(shown).toBe(icon && `assets/ionicons/${icon}.svg`);
    await tap('.c-lesson__file');
    // `goToFile` calls the opener without awaiting anything first, so the next check needs no
    // wait.
    fakes.alerts.press('Aceptar');
    expect(fakes.documents.openStoredDocument).toHaveBeenCalledWith('/f/x');
  });

  describe('the seen mark', () => {
    it.each([
      [false, true, 'compliance visto', 'TRAINING.VISTO_LECCION_CORRECTO'],
      [true, false, '', 'TRAINING.NO_VISTO_LECCION_CORRECTO'],
    ])(
      'from %s to %s sends %j and, once saved, refreshes the list and says %s',
      async (before, after, response, toast) => {
        await show(lessonEntry(7, TEXT, { compliance: before }), before);
        await tap('.c-lesson__line');
        await setBox(after);
        // The check mark follows the user's choice at once, while the request is still pending.
        // The list refresh and the toast wait for the answer.
        expect(ticked()).toBe(after);
        expect(fakes.service.seenCalls.map((c) => c.args)).toEqual([[40, 7, response]]);
        expect(fakes.dispatched).toEqual([]);

        await answer(0, true);
        expect(fakes.dispatched).toEqual([new FetchTrainingItems()]);
        expect(fakes.notifications.toasts).toEqual([{ kind: 'success', key: toast }]);
        expect(ticked()).toBe(after);
      },
    );

    // The saved mark moves only on success, so after a refusal it still holds `before`, and that
    // is what the row returns to. No refresh is sent, as nothing was stored.
    it.each([
      [false, true, 'TRAINING.VISTO_LECCION_ERROR'],
      [true, false, 'TRAINING.NO_VISTO_LECCION_ERROR'],
    ])(
      'from %s to %s, refused, puts the box and the check mark back and says %s',
      async (before, after, toast) => {
        await show(lessonEntry(7, TEXT, { compliance: before }), before);
        await tap('.c-lesson__line');
        await setBox(after);
        await answer(0, false);
        expect(box()?.checked).toBe(before);
        expect(ticked()).toBe(before);
        expect(fakes.notifications.toasts).toEqual([{ kind: 'error', key: toast }]);
        expect(fakes.dispatched).toEqual([]);
      },
    );

    it('each change sends its own request; a success words the box as it stands at the answer', async () => {
      await show(lessonEntry(7, TEXT));
      await tap('.c-lesson__line');
      await setBox(true);
      await setBox(false);
      expect(fakes.service.seenCalls.map((c) => c.args[2])).toEqual(['compliance visto', '']);
      await answer(0, true);
      // Request 0 asked for a tick, but by the time it succeeds the box is unticked, so the toast
      // speaks of the unticked state.
      expect(fakes.notifications.keys()).toEqual(['TRAINING.NO_VISTO_LECCION_CORRECTO']);
    });

    // Three changes go out: tick, untick, tick. Refusing the first leaves the box alone, since it
    // is no longer the latest. Accepting the second makes unticked the saved mark, and refusing
    // the third, which is the latest, restores it.
    it('a refused earlier change leaves a newer choice alone; a refused latest one goes back to the last saved mark', async () => {
      await show(lessonEntry(7, TEXT));
      await tap('.c-lesson__line');
      await setBox(true);
      await setBox(false);
      await setBox(true);
      await answer(0, false);
      expect(box()?.checked).toBe(true);
      await answer(1, true);
      await answer(2, false);
      expect(box()?.checked).toBe(false);
      expect(ticked()).toBe(false);
      // Error toasts are worded after the change that failed, here both times a tick. The success
      // toast is worded after the box, which was ticked when the second answer came.
      expect(fakes.notifications.keys()).toEqual([
        'TRAINING.VISTO_LECCION_ERROR',
        'TRAINING.VISTO_LECCION_CORRECTO',
        'TRAINING.VISTO_LECCION_ERROR',
      ]);
    });
  });
});
