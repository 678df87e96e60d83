/*
 * Tests the questionnaire page through its rendered rows, with the store, configuration and
 * overlay controllers replaced by stubs. Configuration flags decide which of the two entries show,
 * and a tap on one opens its list as a modal. The stubs collect dispatched actions, modals and
 * toasts in arrays that are renewed before each test, so a test can also assert that nothing
 * happened.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../../environments/environment';
import { GetLoggedUserData } from '../../../auth/state/auth.actions';
import { ConfigService } from '../../../core/config/config.service';
import { ConfigStub, fakeLayout } from '../../../core/testing/core-fakes';
import { UtilsService } from '../../../core/utils/utils.service';
import { EvaluationComponent } from '../../components/evaluation/evaluation.component';
import { PollComponent } from '../../components/poll/poll.component';
import { QuestionnaireModule } from '../../questionnaire.module';
import { QuestionnairePage } from './questionnaire.page';

describe('app-questionnaire', () => {
  let fixture: ComponentFixture<QuestionnairePage>;
  // Kept in a variable so that tests can change the flags after the page has been created.
  let config: ConfigStub;
  let dispatched: unknown[];
  let modals: Record<string, unknown>[];
  let toasts: Record<string, unknown>[];

  beforeEach(() => {
    // The flags are strings, not booleans; both entries start out enabled.
    config = new ConfigStub({ enablePollModule: 'true', enableEvaluationModule: 'true' });
    dispatched = [];
    modals = [];
    toasts = [];
    // Serves both the modal and the toast controller: it files the options in the given list and
    // resolves to an object that can be presented.
    const overlay = (list: Record<string, unknown>[]) => ({
      create: (options: Record<string, unknown>) => {
        list.push(options);
        return Promise.resolve({ present: () => Promise.resolve() });
      },
    });
    TestBed.configureTestingModule({
      imports: [QuestionnaireModule],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        {
          provide: Store,
          useValue: {
            // Answers every selector with the same user, whichever one is asked for.
            selectSignal: () => signal({ id: 1, name: 'Lucía', avatar: null }),
            // The comma expression records the action and then returns an observable that
            // completes at once, as a finished dispatch would.
            dispatch: (action: unknown) => (dispatched.push(action), of(undefined)),
          },
        },
        { provide: ModalController, useValue: overlay(modals) },
        { provide: ToastController, useValue: overlay(toasts) },
        { provide: ConfigService, useValue: config },
        { provide: UtilsService, useValue: fakeLayout(() => 390) },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: Router, useValue: { navigate: vi.fn() } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', {
      QUESTIONNAIRE: { TITLE: 'Formularios' },
      INTERNAL_SERVICES: { TITLE: 'Mi Área Personal' },
    });
    translate.use('es');
    fixture = TestBed.createComponent(QuestionnairePage);
    fixture.detectChanges();
  });

  // Finds the first row containing the title, hidden or not. The assertion at the end means a
  // missing title surfaces as an error where the row is used.
  const entry = (title: string) =>
    Array.from(
      fixture.nativeElement.querySelectorAll('app-list-item') as NodeListOf<HTMLElement>,
    ).find((row) => row.textContent?.includes(title))!;
  // Filters on the `hidden` property, so a row that stays in the document while switched off is
  // not counted.
  const shown = () =>
    Array.from(fixture.nativeElement.querySelectorAll('app-list-item') as NodeListOf<HTMLElement>)
      .filter((row) => !row.hidden)
      .map((row) => row.textContent?.trim());

  // Exactly two actions for two visits also shows that creating the page dispatches nothing by
  // itself, since the array is not cleared in between.
  it('reloads the user on every visit', () => {
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(dispatched).toHaveLength(2);
    expect(dispatched.every((action) => action instanceof GetLoggedUserData)).toBe(true);
  });

  it("names the tab in its phone header, with the user's avatar", () => {
    const header = fixture.nativeElement.querySelector('app-header') as HTMLElement;
    expect(header.classList).toContain('u-only-mobile');
    expect(header.querySelector('ion-title')!.textContent!.trim()).toBe('Formularios');
    expect(header.querySelector('.c-header__avatar-button')).not.toBeNull();
  });

  // Only the string 'true' enables an entry. The boolean true and undefined both leave it hidden:
  // with polls set to true and self-evaluations to 'true', only Autoevaluación shows.
  it.each([
    ['true', 'true', ['Encuestas', 'Autoevaluación']],
    ['true', 'false', ['Encuestas']],
    [true, 'true', ['Autoevaluación']],
    [undefined, 'true', ['Autoevaluación']],
    ['true', true, ['Encuestas']],
    ['true', undefined, ['Encuestas']],
    ['false', 'false', []],
  ])('with polls %j and self-evaluations %j shows %j', async (poll, evaluation, titles) => {
    config.set({ enablePollModule: poll, enableEvaluationModule: evaluation });
    await fixture.whenStable();
    expect(shown()).toEqual(titles);
  });

  // The same page instance is used throughout, so the entries have to react to the configuration
  // and cannot read it just once at creation.
  it('a reload of the configuration shows an entry without leaving the page', async () => {
    config.set({ enablePollModule: 'false', enableEvaluationModule: 'true' });
    await fixture.whenStable();
    expect(shown()).toEqual(['Autoevaluación']);
    config.set({ enablePollModule: 'true', enableEvaluationModule: 'true' });
    await fixture.whenStable();
    expect(shown()).toEqual(['Encuestas', 'Autoevaluación']);
  });

  it.each([
    ['Encuestas', '/questionnaire-icons/survey-icon.png'],
    ['Autoevaluación', '/questionnaire-icons/evaluation-icon.png'],
  ])('"%s" shows the stored icon %s', (title, icon) => {
    const src = entry(title).querySelector('ion-avatar img')!.getAttribute('src');
    expect(src).toBe(environment.staticAssetsUrl + icon);
  });

  it.each([
    ['Encuestas', PollComponent],
    ['Autoevaluación', EvaluationComponent],
  ])('a tap on "%s" opens its list over the page', async (title, component) => {
    entry(title).click();
    await fixture.whenStable();
    // Compares the whole array, so it also proves that a single modal was opened. The injector
    // just has to be present.
    expect(modals).toEqual([
      { component, animated: true, cssClass: 'm-modal-desktop', injector: expect.anything() },
    ]);
    expect(toasts).toEqual([]);
  });

  // `ion-item` puts a native button in its shadow root only when it is set up as one. A plain row
  // with a click handler would respond to taps but could not be reached with the keyboard. The
  // title is passed along to name the failing entry.
  it('each entry is a real button for the keyboard', () => {
    for (const title of ['Encuestas', 'Autoevaluación']) {
      const item = entry(title).querySelector('ion-item')!;
      expect(item.shadowRoot!.querySelector('button'), title).not.toBeNull();
    }
  });

  it('any other key shows the coming-soon toast and opens nothing', async () => {
    // Calls `open` directly, because neither of the rendered entries uses this key.
    await fixture.componentInstance.open('training');
    expect(toasts).toEqual([{ message: 'Próximamente...', duration: 1000, position: 'bottom' }]);
    expect(modals).toEqual([]);
  });

  // Both clicks are fired before anything is awaited, so the second arrives while the first modal
  // is still being opened.
  it('a double tap opens one list', async () => {
    entry('Encuestas').click();
    entry('Encuestas').click();
    await fixture.whenStable();
    expect(modals).toHaveLength(1);
  });
});
