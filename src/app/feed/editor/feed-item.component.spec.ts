/*
 * Drives the post editor through its real module and template, with the store, alerts, toasts,
 * configuration and layout replaced by fakes and HTTP answered by hand. A test first adjusts the
 * shared variables, then calls open() or openPost() to build the page, acts on the form or on
 * child components, and reads the result from the DOM, the recorded toasts and questions, or the
 * dispatched save payloads. Time is faked because submitting is throttled, so a test moves the
 * clock itself when a held press has to arrive.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Signal, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import type Quill from 'quill';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { AuthState } from '../../auth/state/auth.state';
import { CompanyOrganizationSelectorComponent } from '../../core/components/company-organization-selector/company-organization-selector.component';
import { DimensionSelection } from '../../core/components/company-organization-selector/dimension-selection.model';
import { AppConfig } from '../../core/config/app-config.model';
import { ConfigService } from '../../core/config/config.service';
import { EditorUtilsService } from '../../core/editor/editor-utils.service';
import { RichTextEditorComponent } from '../../core/editor/rich-text-editor.component';
import { OrganizationDimension } from '../../core/models/organization-dimension.model';
import { User } from '../../core/models/user.model';
import { AlertsService, ConfirmOptions } from '../../core/notifications/alerts.service';
import { NotificationService } from '../../core/notifications/notification.service';
import { ConfigStub, FakeNotifications, fakeLayout } from '../../core/testing/core-fakes';
import { UtilsService } from '../../core/utils/utils.service';
import { HeaderComponent } from '../../shell/header/header.component';
import { UsersSharedComponent } from '../../users/components/users-shared/users-shared.component';
import { FeedItem, FeedSavePayload } from '../models/feed-item.model';
import { CreateOrUpdateFeedItem } from '../state/feed.actions';
import { FeedEditorModule } from './feed-editor.module';
import {
  CONFIRM_HEADER,
  EMPTY_PRIVATE_LIST,
  FeedItemComponent,
  TO_PRIVATE_MESSAGE,
  TO_PUBLIC_MESSAGE,
} from './feed-item.component';

const api = environment.apiUrl;
const person = (id: number, name: string) =>
  ({ id, name, surname: 'Ruiz', email: `${name}@quibo.example` }) as User;
const ANA = person(1, 'ana');
const LUIS = person(2, 'luis');
const dimension = (id: number, name: string): OrganizationDimension => ({ id, name, active: true });
const MADRID = dimension(1, 'Madrid');
const QUIBO = dimension(2, 'Quibo Digital');
/**
 * Fills the lists a test leaves out with empty ones, since the selector reports all five lists at
 * once and the page replaces all five with what it gets.
 */
const selection = (lists: Partial<DimensionSelection>): DimensionSelection => ({
  territories: [],
  companies: [],
  areas: [],
  mbus: [],
  ubications: [],
  ...lists,
});

/**
 * The default is a public post: with no allowed users the page reads it as not private, and it is
 * limited to Madrid. A test that wants a consistent private post passes users and also empties
 * territories; otherwise the leftover Madrid would make saving ask for confirmation.
 */
const post = (extra: Partial<FeedItem> = {}): FeedItem =>
  ({
    id: 17,
    title: 'Comida de empresa',
    description: '<p>El viernes a las 14:00</p>',
    url: 'https://intranet.example/comida',
    image: '/uploads/comida.jpg',
    video: null,
    validated: true,
    withPush: false,
    allowUsers: [],
    territories: [MADRID],
    companies: [],
    areas: [],
    mbus: [],
    ubications: [],
    ...extra,
  }) as FeedItem;

// What the picker and the dimension selector read of the store.
const ROOT = {
  users: { users: [] as User[], totalUsers: 0 },
  companyOrganization: { territories: [], companies: [], areas: [], mbus: [], ubications: [] },
};

/**
 * Both options on. The component treats a missing option as off, so tests switch one off by
 * leaving it out or by setting it to false.
 */
const FEEDS_ON: AppConfig = { configFeeds: { enableVideo: true, pushNotification: true } };

describe('app-feed-item', () => {
  let http: HttpTestingController;
  let notifications: FakeNotifications;
  let dispatched: object[];
  // Stands for the running save. It neither completes nor fails by itself, so a save stays under
  // way until the test ends it with complete() or error().
  let saveOutcome: Subject<void>;
  // A signal handed to the component as its AuthState.isGNoticias, true by default; tests set it
  // to false before opening the page.
  let manager: ReturnType<typeof signal<boolean | undefined>>;
  let confirms: ConfirmOptions[];
  let confirmAnswer: boolean;
  let mobile: boolean;
  let config: ConfigStub;
  let editorUtils: Record<string, ReturnType<typeof vi.fn>>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let fixture: ComponentFixture<FeedItemComponent>;
  let page: FeedItemComponent;

  // Only prepares the fakes and does not build the page, so a test can still change the
  // configuration, the role or the screen width before it calls open().
  beforeEach(() => {
    // Has to come before the page is created, so that the timers of the throttle and the editor
    // are started on the fake clock.
    vi.useFakeTimers();
    notifications = new FakeNotifications();
    dispatched = [];
    saveOutcome = new Subject<void>();
    manager = signal<boolean | undefined>(true);
    confirms = [];
    confirmAnswer = true;
    mobile = true;
    config = new ConfigStub(FEEDS_ON);
    editorUtils = {
      setupEditor: vi.fn(),
      resizeFontPickers: vi.fn(),
      centerTooltips: vi.fn(),
      fixFontPickerHeight: vi.fn(),
      disableInsertedVideosAutoPlay: vi.fn(),
    };
  });

  afterEach(() => {
    // Fails the test when a request was sent that no expectOne matched. Tests that claim nothing
    // is requested, such as the blank form or a refused file, rely on this line rather than on an
    // expectation of their own.
    http.verify();
    // Lets the shared submit throttle run out before the next test.
    vi.advanceTimersByTime(10_000);
    // Comes after the clock has been advanced, because only the fake clock can be moved forward by
    // hand.
    vi.useRealTimers();
  });

  // Builds the page as if the route had been entered with this id. It leaves the load request of
  // an existing post unanswered, so the caller decides whether it succeeds or fails; openPost() is
  // the shortcut for success.
  function open(id: string): void {
    TestBed.configureTestingModule({
      imports: [FeedEditorModule],
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideTranslateService(),
        {
          provide: ActivatedRoute,
          useValue: { paramMap: new BehaviorSubject(convertToParamMap({ id })) },
        },
        {
          provide: Store,
          useValue: {
            // Records every action, then answers a save with the outcome the test controls and any
            // other action with one that completes at once.
            dispatch: (action: object) => {
              dispatched.push(action);
              return action instanceof CreateOrUpdateFeedItem ? saveOutcome : of(undefined);
            },
            select: (selector: (state: typeof ROOT) => unknown) => of(selector(ROOT)),
            // The two AuthState selectors are recognised by identity and get fixed answers. Any
            // other selector is called as a plain function on ROOT, so a component that starts
            // reading another slice of the store needs that slice added to ROOT.
            selectSignal: (selector: unknown): Signal<unknown> => {
              if (selector === AuthState.isGNoticias) return manager;
              if (selector === AuthState.getLoggedUser) return signal(null);
              return signal((selector as (state: typeof ROOT) => unknown)(ROOT));
            },
          },
        },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: ConfigService, useValue: config },
        { provide: NotificationService, useValue: notifications },
        {
          provide: AlertsService,
          useValue: {
            // The answer is read when the question is asked, so a test may set confirmAnswer at
            // any time before it submits.
            confirm: (options: ConfirmOptions) => {
              confirms.push(options);
              return Promise.resolve(confirmAnswer);
            },
          },
        },
        { provide: UtilsService, useValue: fakeLayout(() => (mobile ? 390 : 1280)) },
        { provide: EditorUtilsService, useValue: editorUtils },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Replaces navigation with a recorder, since the router here has no routes to go to. It must
    // be in place before the page can navigate.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(FeedItemComponent);
    page = fixture.componentInstance;
    // The first rendering. After it the child components exist, and later changes show in the DOM
    // only after another detectChanges().
    fixture.detectChanges();
  }

  // The second detectChanges() is what renders the loaded post; after the flush alone the signals
  // and the form are filled but the DOM is still that of the loading page.
  function openPost(id: string, answer: FeedItem): void {
    open(id);
    http.expectOne(`${api}/feed/${id}`).flush(answer);
    fixture.detectChanges();
  }

  const el = (): HTMLElement => fixture.nativeElement;
  // Finds a rendered child by its class and gives null when the template does not show it, which
  // lets tests assert absence as well as presence.
  const find = <T>(type: new (...args: never[]) => T): T | null =>
    (fixture.debugElement.query(By.directive(type))?.componentInstance as T) ?? null;
  const saveButton = () => el().querySelector('.c-feed-item__save') as HTMLIonButtonElement;
  // The payloads of the save actions only, in the order they were dispatched; an empty list
  // therefore means that nothing was saved.
  const sent = (): FeedSavePayload[] =>
    dispatched
      .filter((a): a is CreateOrUpdateFeedItem => a instanceof CreateOrUpdateFeedItem)
      .map((a) => a.payload);

  // Writes to the form model and not through the inputs, so it changes the values even while the
  // form is disabled. The test of a failed load depends on that.
  function write(title: string, description = '<p>Hola a todos</p>'): void {
    page.feedItemForm.patchValue({ title, description });
    fixture.detectChanges();
  }

  function choose(type: string, name = 'cabecera'): void {
    // The files property of a file input cannot be filled by plain assignment with an array, so it
    // is redefined on the element. It is configurable because a test may choose a second file on
    // the same input, which redefines it again.
    const chooser = el().querySelector('input[type="file"]') as HTMLInputElement;
    Object.defineProperty(chooser, 'files', {
      value: [new File(['x'], name, { type })],
      configurable: true,
    });
    chooser.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  }

  // Advancing by 0 ms runs the pending promise callbacks, such as the answer to the confirmation,
  // without letting the throttle's wait pass. Two calls in a row therefore count as two presses
  // within the same wait.
  async function submit(): Promise<void> {
    page.onSubmitfeedItemForm();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  describe('opening', () => {
    it('the id "new" opens a blank form titled "Crear Noticia", asks for nothing and saves only with a title and a description', () => {
      // No request is expected or answered here; the verify() after the test proves that none was
      // sent.
      open('new');
      expect(find(HeaderComponent)!.title()).toBe('FEED.CREAR_NOTICIA');
      expect(page.feedItemForm.getRawValue()).toEqual({
        title: null,
        description: null,
        validated: null,
        private: null,
        withPush: null,
        url: '',
      });
      expect(saveButton().disabled).toBe(true);
      // An empty string fails the required validator just as null does, so each of the two fields
      // alone is not enough to save.
      write('Comida', '');
      expect(saveButton().disabled).toBe(true);
      write('', '<p>Hola</p>');
      expect(saveButton().disabled).toBe(true);
      write('Comida', '<p>Hola</p>');
      expect(saveButton().disabled).toBe(false);
    });

    it('an id opens "Editar Noticia" with the post loaded', () => {
      openPost('17', post());
      expect(find(HeaderComponent)!.title()).toBe('FEED.EDITAR_NOTICIA');
      // The value of private is not part of the answer: it is false because the post's allowUsers
      // list is empty.
      expect(page.feedItemForm.getRawValue()).toEqual({
        title: 'Comida de empresa',
        description: '<p>El viernes a las 14:00</p>',
        validated: true,
        private: false,
        withPush: false,
        url: 'https://intranet.example/comida',
      });
      expect(el().querySelector('img.c-feed-item__preview')!.getAttribute('src')).toBe(
        `${environment.staticAssetsUrl}/uploads/comida.jpg`,
      );
      expect(find(CompanyOrganizationSelectorComponent)!.territoriesSelected).toEqual([MADRID]);
      expect(find(CompanyOrganizationSelectorComponent)!.multiple).toBe(true);
      expect(saveButton().disabled).toBe(false);
    });

    it('a post without a link opens with an empty link', () => {
      // With url undefined the loaded form must hold an empty string, as its link control is not
      // nullable.
      openPost('17', post({ url: undefined }));
      expect(page.feedItemForm.controls.url.value).toBe('');
    });

    it('a private post opens with "Noticia privada" on, no dimension selector and its users chosen in the picker', () => {
      openPost('17', post({ allowUsers: [ANA, LUIS], territories: [] }));
      expect(page.feedItemForm.controls.private.value).toBe(true);
      expect(el().querySelector('.c-feed-item__dimensions')).toBeNull();
      const picker = find(UsersSharedComponent)!;
      expect(picker.isModal()).toBe(true);
      expect(picker.users()).toEqual([ANA, LUIS]);
    });

    it('a private post opened by someone who is no news manager shows neither the toggles nor the picker', () => {
      // The privacy of the post still comes from its users, so the dimension selector is hidden
      // too although the toggle that would explain it is not shown.
      manager.set(false);
      openPost('17', post({ allowUsers: [ANA] }));
      expect(el().querySelector('ion-toggle')).toBeNull();
      expect(find(UsersSharedComponent)).toBeNull();
      expect(el().querySelector('.c-feed-item__dimensions')).toBeNull();
    });

    // The second row has no pushNotification, so only the push toggle goes; the other two do not
    // depend on the configuration.
    it.each([
      [FEEDS_ON, ['FEED.VALIDADO', 'FEED.WITH_PUSH', 'Noticia privada']],
      [{ configFeeds: { enableVideo: true } }, ['FEED.VALIDADO', 'Noticia privada']],
    ])('with the configuration %j a news manager sees the toggles %j', (record, toggles) => {
      config.set(record);
      open('new');
      const shown = Array.from(el().querySelectorAll('ion-toggle')).map((t) =>
        t.textContent!.trim(),
      );
      expect(shown).toEqual(toggles);
    });

    it.each([
      [true, false],
      [false, true],
    ])(
      'on a phone (%s) the page shows the header and on a desktop (%s) the "Cancelar" button',
      (isPhone, hasCancel) => {
        mobile = isPhone;
        open('new');
        expect(el().querySelector('app-header') !== null).toBe(isPhone);
        const cancel = el().querySelector('.c-feed-item__cancel') as HTMLElement | null;
        expect(cancel !== null).toBe(hasCancel);
        cancel?.click();
        if (hasCancel) expect(navigate).toHaveBeenCalledWith(['tabs', 'feed']);
        // Leaving with the button must not save anything on the way out.
        expect(sent()).toEqual([]);
      },
    );
  });

  // Each test here starts from a page whose load was answered with a 500, which puts it in the
  // failed state with its form disabled.
  describe('a post that failed to load', () => {
    beforeEach(() => {
      open('17');
      http.expectOne(`${api}/feed/17`).flush(null, { status: 500, statusText: 'Error' });
      fixture.detectChanges();
    });

    it('shows the failure, keeps the form locked and saves nothing over the post', async () => {
      expect(notifications.toasts).toEqual([{ kind: 'error', key: 'FEED.MESSAGES.ERROR_ACCION' }]);
      expect(el().querySelector('[role="alert"]')!.textContent).toContain(
        'FEED.MESSAGES.ERROR_CARGAR_NOTICIA',
      );
      // The values do arrive in the disabled form, so an untouched title or description is not
      // what blocks the save. It is blocked by the load state, and by a disabled form never having
      // the status VALID.
      write('Título nuevo', '<p>Texto</p>');
      expect(find(RichTextEditorComponent)!.disabled()).toBe(true);
      expect(saveButton().disabled).toBe(true);
      // Calls the handler directly, past the disabled button, to show that the handler checks for
      // itself.
      await submit();
      expect(sent()).toEqual([]);
    });

    it('"Reintentar" loads the post again and then saves it under its id', async () => {
      (el().querySelector('.c-feed-item__retry') as HTMLElement).click();
      // expectOne matches this request alone, because the first one was already matched and
      // answered with the error.
      http.expectOne(`${api}/feed/17`).flush(post());
      fixture.detectChanges();
      expect(el().querySelector('[role="alert"]')).toBeNull();
      expect(saveButton().disabled).toBe(false);
      await submit();
      // The id is the string from the route, not the number 17 carried by the loaded post.
      expect(sent()[0]).toMatchObject({ id: '17', title: 'Comida de empresa' });
    });
  });

  describe('header media', () => {
    it.each([
      ['image/jpeg', 'user-avatar'],
      ['image/png', 'user-avatar'],
      ['image/gif', 'user-avatar'],
      ['image/webp', 'user-avatar'],
      ['video/mp4', 'video'],
      ['video/quicktime', 'video'],
    ])('uploads a %s file as the part "file" to /file-uploader/%s', (type, path) => {
      open('new');
      choose(type, 'cabecera.bin');
      // The path is the point of the table: the file's type alone decides whether it goes to the
      // photo or the video upload.
      const upload = http.expectOne(`${api}/file-uploader/${path}`);
      const part = (upload.request.body as FormData).get('file') as File;
      expect(part.type).toBe(type);
      expect(part.name).toBe('cabecera.bin');
      upload.flush({ publicUrlPath: '/uploads/cabecera' });
    });

    // The two videos are refused because the option is missing or false, the other two types
    // although everything is enabled. That no upload starts is checked by verify() after the test.
    it.each([
      ['video/mp4', { configFeeds: {} }],
      ['video/quicktime', { configFeeds: { enableVideo: false } }],
      ['application/pdf', FEEDS_ON],
      ['image/svg+xml', FEEDS_ON],
    ])('refuses a %s file with %j', (type, record) => {
      config.set(record);
      open('new');
      choose(type);
      expect(notifications.keys()).toEqual(['AUTH.MESSAGES.INCORRECT_FORMAT']);
    });

    // The chooser's list and its label follow the same option, so they have to change together.
    it.each([
      [{ configFeeds: {} }, 'image/jpeg,image/jpg,image/png,image/gif,image/webp', 'GLOBAL.IMAGEN'],
      [
        FEEDS_ON,
        'image/jpeg,image/jpg,image/png,image/gif,image/webp,video/mp4,video/quicktime',
        'GLOBAL.IMAGEN_O_VIDEO',
      ],
    ])('with %j the chooser offers %s under the label %s', (record, accept, label) => {
      config.set(record);
      open('new');
      expect(el().querySelector('input[type="file"]')!.getAttribute('accept')).toBe(accept);
      expect(el().querySelector('.c-feed-item__media')!.textContent).toContain(label);
    });

    // Walks one page through the whole cycle, video to image to video to nothing. At most one of
    // the two paths is set at any point, and the last step checks that both reach the payload as
    // null, which a removed medium must do.
    it('an image replaces the video, a video the image, and the trash button clears both', async () => {
      openPost('17', post({ image: null, video: '/uploads/v.mp4' }));
      expect(el().querySelector('video')!.getAttribute('src')).toBe(
        `${environment.staticAssetsUrl}/uploads/v.mp4#t=0.001`,
      );

      choose('image/png');
      http.expectOne(`${api}/file-uploader/user-avatar`).flush({ publicUrlPath: '/uploads/i.png' });
      fixture.detectChanges();
      expect([page.image(), page.video()]).toEqual(['/uploads/i.png', null]);
      expect(el().querySelector('video')).toBeNull();

      choose('video/mp4');
      http.expectOne(`${api}/file-uploader/video`).flush({ publicUrlPath: '/uploads/w.mp4' });
      fixture.detectChanges();
      expect([page.image(), page.video()]).toEqual([null, '/uploads/w.mp4']);
      expect(el().querySelector('img.c-feed-item__preview')).toBeNull();

      (el().querySelector('.c-feed-item__remove') as HTMLElement).click();
      fixture.detectChanges();
      expect([page.image(), page.video()]).toEqual([null, null]);
      expect(el().querySelector('.c-feed-item__remove')).toBeNull();
      await submit();
      expect(sent()[0]).toMatchObject({ image: null, video: null });
    });

    // The option governs showing and choosing videos, not the data. Saving an old video post with
    // the option off must send its path back, or an unrelated edit would delete the video.
    it('a video post opened while videos are off shows no player but keeps the video and the trash button', async () => {
      config.set({ configFeeds: {} });
      openPost('17', post({ image: null, video: '/uploads/v.mp4' }));
      expect(el().querySelector('video')).toBeNull();
      expect(el().querySelector('.c-feed-item__remove')).not.toBeNull();
      await submit();
      expect(sent()[0].video).toBe('/uploads/v.mp4');
    });

    // Status 413 has the same message for both kinds of file, while any other failure here uses
    // the message of its kind. The expected path is the post's original image, since a failed
    // upload never applies a new one.
    it.each([
      ['image/png', 'user-avatar', 413, 'AUTH.MESSAGES.PAYLOAD_DEMASIADO_GRANDE'],
      ['image/png', 'user-avatar', 500, 'AUTH.MESSAGES.ERROR_SUBIDA_AVATAR'],
      ['video/mp4', 'video', 413, 'AUTH.MESSAGES.PAYLOAD_DEMASIADO_GRANDE'],
      ['video/mp4', 'video', 500, 'AUTH.MESSAGES.ERROR_SUBIDA_VIDEO'],
    ])(
      'a %s upload to /file-uploader/%s answered %i shows %s and keeps the media as they were',
      (type, path, status, key) => {
        openPost('17', post());
        choose(type);
        http.expectOne(`${api}/file-uploader/${path}`).flush({}, { status, statusText: 'Error' });
        expect(notifications.toasts).toEqual([{ kind: 'error', key }]);
        expect([page.image(), page.video()]).toEqual(['/uploads/comida.jpg', null]);
      },
    );

    it('keeps "Guardar" disabled and says so while an upload is under way, then saves the uploaded image', async () => {
      open('new');
      write('Comida');
      choose('image/png');
      const upload = http.expectOne(`${api}/file-uploader/user-avatar`);
      // Held across the whole upload on purpose: the live region has to stay the same element
      // while its text changes, so it is not queried again.
      const status = el().querySelector('[aria-live="polite"]')!;
      expect(status.textContent).toContain('FEED.SUBIENDO_ARCHIVO');
      expect(saveButton().disabled).toBe(true);
      // This press is refused because of the upload, but it still starts the throttle's wait.
      await submit();
      expect(sent()).toEqual([]);

      upload.flush({ publicUrlPath: '/uploads/i.png' });
      fixture.detectChanges();
      expect(status.textContent).not.toContain('FEED.SUBIENDO_ARCHIVO');
      expect(saveButton().disabled).toBe(false);
      // Lets that wait run out, so the next press is handled at once instead of being held.
      vi.advanceTimersByTime(2000);
      await submit();
      expect(sent().map((p) => p.image)).toEqual(['/uploads/i.png']);
    });
  });

  describe('saving', () => {
    // Needs the picker on the page, so the post must be private and the user a news manager by the
    // time it is called.
    const pick = (users: User[]) => find(UsersSharedComponent)!.selectedItems.emit(users);
    // Needs the dimension selector, which a private post does not show. Tests that want both
    // restrict the post first and make it private afterwards.
    const restrict = (lists: Partial<DimensionSelection>) =>
      find(CompanyOrganizationSelectorComponent)!.change.emit(selection(lists));
    // Changes the control directly and renders, which swaps the dimension selector for the user
    // picker or back.
    const setPrivate = (on: boolean) => {
      page.feedItemForm.controls.private.setValue(on);
      fixture.detectChanges();
    };

    it('sends every field in the API order, with the chosen users as {id} records and a null id for a new post', async () => {
      open('new');
      write('Comida', '<p>Hola</p>');
      page.feedItemForm.patchValue({ validated: true, url: 'intranet/comida' });
      setPrivate(true);
      pick([LUIS, ANA]);
      await submit();
      const [payload] = sent();
      // Compares the keys as a list because toEqual on the object below does not look at their
      // order.
      expect(Object.keys(payload)).toEqual([
        'url',
        'mbus',
        'areas',
        'companies',
        'territories',
        'ubications',
        'id',
        'title',
        'description',
        'image',
        'video',
        'validated',
        'withPush',
        'allowUsers',
      ]);
      expect(payload).toEqual({
        url: 'http://intranet/comida',
        mbus: [],
        areas: [],
        companies: [],
        territories: [],
        ubications: [],
        id: null,
        title: 'Comida',
        description: '<p>Hola</p>',
        image: null,
        video: null,
        validated: true,
        withPush: null,
        allowUsers: [{ id: 2 }, { id: 1 }],
      });
      // No dimension had been chosen before the post became private, so nothing would be lost and
      // no question is asked.
      expect(confirms).toEqual([]);
    });

    it('sends the chosen dimensions of a public post as the selector gave them', async () => {
      open('new');
      write('Comida');
      restrict({ companies: [QUIBO], territories: [MADRID] });
      await submit();
      expect(sent()[0]).toMatchObject({
        companies: [QUIBO],
        territories: [MADRID],
        allowUsers: [],
      });
    });

    it('sends a new post of someone who is no news manager with validated and withPush null', async () => {
      manager.set(false);
      open('new');
      write('Comida');
      expect(el().querySelector('ion-toggle')).toBeNull();
      await submit();
      expect(sent()[0]).toMatchObject({
        id: null,
        validated: null,
        withPush: null,
        allowUsers: [],
      });
    });

    // The hidden values live in the form and the page's signals whether or not they are shown, so
    // they return in the payload. Without that, an edit by such a user would publish a private
    // post to everyone.
    it('sends back what someone who is no news manager cannot see of a post unchanged', async () => {
      manager.set(false);
      openPost(
        '17',
        post({ validated: false, withPush: true, allowUsers: [ANA], territories: [] }),
      );
      await submit();
      expect(sent()[0]).toMatchObject({
        id: '17',
        validated: false,
        withPush: true,
        allowUsers: [{ id: 1 }],
      });
      expect(confirms).toEqual([]);
    });

    // Madrid was chosen before the switch, so saving would also need a confirmation. The empty
    // user list is checked first, and asking about a save that is refused anyway would make no
    // sense.
    it('a private post with no users shows only the toast: no alert, no request', async () => {
      open('new');
      write('Comida');
      restrict({ territories: [MADRID] });
      setPrivate(true);
      await submit();
      expect(notifications.toasts).toEqual([{ kind: 'error', key: EMPTY_PRIVATE_LIST }]);
      expect(confirms).toEqual([]);
      expect(sent()).toEqual([]);
    });

    it.each([
      [true, { mbus: [], territories: [], allowUsers: [{ id: 1 }] }],
      [false, null],
    ])(
      'a public post made private asks first; "Aceptar" (%s) saves it without its dimensions',
      async (accept, expected) => {
        confirmAnswer = accept;
        open('new');
        write('Comida');
        restrict({ territories: [MADRID], mbus: [dimension(5, 'Ventas')] });
        setPrivate(true);
        // Without a user the save would stop at the empty list message and never reach the
        // question.
        pick([ANA]);
        await submit();
        expect(confirms).toEqual([{ header: CONFIRM_HEADER, message: TO_PRIVATE_MESSAGE }]);
        expect(TO_PRIVATE_MESSAGE).toBe(
          'Al convertir la noticia a privada, se borrarán los filtros del organigrama.',
        );
        // After a refusal expected is null and the list of payloads must be empty; after
        // acceptance exactly one payload carries the emptied lists.
        expect(sent()).toEqual(expected ? [expect.objectContaining(expected)] : []);
      },
    );

    // The mirror case. Ana stays in the list after the switch to public, and that leftover is what
    // triggers the question; the Madrid filter chosen afterwards belongs to the public post and
    // must survive the save.
    it.each([
      [true, { allowUsers: [], territories: [MADRID] }],
      [false, null],
    ])(
      'a private post made public asks first; "Aceptar" (%s) saves it without its users',
      async (accept, expected) => {
        confirmAnswer = accept;
        openPost('17', post({ allowUsers: [ANA], territories: [] }));
        setPrivate(false);
        restrict({ territories: [MADRID] });
        await submit();
        expect(confirms).toEqual([{ header: CONFIRM_HEADER, message: TO_PUBLIC_MESSAGE }]);
        expect(TO_PUBLIC_MESSAGE).toBe(
          'Al convertir la noticia a pública, la lista de acceso de usuarios privados será eliminada.',
        );
        expect(sent()).toEqual(expected ? [expect.objectContaining(expected)] : []);
      },
    );

    it.each(["javascript:alert('http')", 'ftp://x', 'mailto:a@b'])(
      'refuses the link %j with a toast and saves nothing',
      async (link) => {
        open('new');
        write('Comida');
        // A bad link does not make the form invalid, so the button stays enabled and the refusal
        // happens on submit.
        page.feedItemForm.controls.url.setValue(link);
        await submit();
        expect(notifications.toasts).toEqual([
          { kind: 'error', key: 'FEED.MESSAGES.URL_NO_VALIDA' },
        ]);
        expect(sent()).toEqual([]);
      },
    );

    // Accepting the question empties the user list before the payload is built. If the link were
    // checked only after that, the save would fail with Ana already gone.
    it('refuses a bad link before asking about a conversion, so nothing is emptied', async () => {
      openPost('17', post({ allowUsers: [ANA], territories: [] }));
      setPrivate(false);
      page.feedItemForm.controls.url.setValue('javascript:alert(1)');
      await submit();
      expect(confirms).toEqual([]);
      expect(page.allowUsers()).toEqual([ANA]);
    });

    it('opens the feed only once the save and the feed reload have completed', async () => {
      open('new');
      write('Comida');
      await submit();
      expect(sent()).toHaveLength(1);
      expect(saveButton().disabled).toBe(true);
      expect(navigate).not.toHaveBeenCalled();
      // Completes without emitting a value, so the page has to react to completion and not to a
      // first result.
      saveOutcome.complete();
      expect(navigate).toHaveBeenCalledWith(['tabs', 'feed']);
    });

    // A failure returns the page to idle, which enables the button again, and touches none of the
    // form's values.
    it('stays with the form as it was when the save fails, ready to save again', async () => {
      open('new');
      write('Comida');
      await submit();
      saveOutcome.error(new Error('500'));
      fixture.detectChanges();
      expect(navigate).not.toHaveBeenCalled();
      expect(page.feedItemForm.controls.title.value).toBe('Comida');
      expect(saveButton().disabled).toBe(false);
    });

    // The first press saves at once; the other two are merged into one that arrives when the wait
    // ends. By then the page is in its saved state, which refuses it.
    it('a second press within the wait is delivered once at its end and does not save the post twice', async () => {
      open('new');
      write('Comida');
      await submit();
      await submit();
      await submit();
      expect(sent()).toHaveLength(1);
      // Ends the save before the held press arrives. Otherwise the press would be stopped by the
      // save still running, and the state after a finished save would go untested.
      saveOutcome.complete();
      await vi.advanceTimersByTimeAsync(2000);
      expect(sent()).toHaveLength(1);
    });

    // The first press is refused for having no users and starts the wait, so the second is held
    // although the list is now filled. When it arrives it reads the users as they are then, and
    // the post is saved with Ana.
    it('a press held during the wait reaches the checks again when it is delivered', async () => {
      open('new');
      write('Comida');
      setPrivate(true);
      await submit();
      pick([ANA]);
      await submit();
      expect(sent()).toEqual([]);
      await vi.advanceTimersByTimeAsync(2000);
      expect(sent().map((p) => p.allowUsers)).toEqual([[{ id: 1 }]]);
    });
  });

  describe('editor support', () => {
    it('sets up the editor once created, tidies its pop-ups on a tap and its videos after each check', async () => {
      open('new');
      const host = el();
      // The editor is created asynchronously, so each attempt moves the fake clock by 50 ms until
      // the set-up call has been made.
      await vi.waitFor(async () => {
        await vi.advanceTimersByTimeAsync(50);
        expect(editorUtils['setupEditor']).toHaveBeenCalledTimes(1);
      });
      const editor = editorUtils['setupEditor'].mock.calls[0][0] as Quill;
      expect(editorUtils['resizeFontPickers']).toHaveBeenCalledWith(host);
      expect(editor.root.getAttribute('aria-labelledby')).toBe('feed-item-description-label');
      // The label must exist under that id, or the attribute on the editor would point at nothing.
      expect(host.querySelector('#feed-item-description-label')).not.toBeNull();

      (el().querySelector('app-rich-text-editor') as HTMLElement).click();
      expect(editorUtils['centerTooltips']).toHaveBeenCalledWith(host, editor);
      expect(editorUtils['fixFontPickerHeight']).toHaveBeenCalledWith(host);

      // Forgets the calls from earlier checks, so the one expected below can only come from the
      // check after the title changed.
      editorUtils['disableInsertedVideosAutoPlay'].mockClear();
      page.feedItemForm.controls.title.setValue('Otra');
      fixture.detectChanges();
      expect(editorUtils['disableInsertedVideosAutoPlay']).toHaveBeenCalledWith(host, editor);
    });
  });
});
