/*
 * The tests open the real group modal and work it through its DOM: they tap picker rows, type a
 * title, choose a file and press the buttons, then look at what was passed to `dismiss`. `open`
 * has to come first, since it assigns the properties and waits until the delayed buttons exist.
 * The members lookup stays pending until a test answers it through `bulk.answer`, whereas an
 * upload answers at once. The stubs write to variables that are renewed before each test.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { NgxsModule, Store } from '@ngxs/store';
import { Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authDefaults } from '../../../auth/state/auth-state.model';
import { AuthState } from '../../../auth/state/auth.state';
import { ConfigService } from '../../../core/config/config.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { User } from '../../../core/models/user.model';
import { NotificationService } from '../../../core/notifications/notification.service';
import { PlatformService } from '../../../core/platform/platform.service';
import { ConfigStub, FakeNotifications } from '../../../core/testing/core-fakes';
import { environment } from '../../../../environments/environment';
import { UsersService } from '../../../users/services/users.service';
import { UsersState } from '../../../users/state/users.state';
import { ChatsService } from '../../services/chats.service';
import { CrearGrupoModalComponent } from './crear-grupo-modal.component';
import { CrearGrupoModalModule } from './crear-grupo-modal.module';
import { GroupChatModalProps } from './group-chat-modal';

/**
 * The name and surname form the label by which `pick` finds a person's row.
 */
const person = (id: number, name: string, surname = 'Ruiz'): User =>
  ({
    id,
    name,
    surname,
    email: `${name.toLowerCase()}@quibo.example`,
    avatar: `/a/${id}.jpg`,
  }) as User;
/**
 * This is the user signed in according to the store, in every test, even where the `loggedUser`
 * property names Luis.
 */
const SELF = person(1, 'Lucía', 'Ferrer');
const ANA = person(2, 'Ana');
const LUIS = person(3, 'Luis', 'Gil');

describe('app-crear-grupo-modal', () => {
  let fixture: ComponentFixture<CrearGrupoModalComponent>;
  let modal: CrearGrupoModalComponent;
  let notifications: FakeNotifications;
  // Dismissals and navigations share one list so that their relative order can be checked.
  let calls: string[];
  let dismiss: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  // `ids` holds what the last members lookup asked for, and stays empty if there was none.
  let bulk: { ids: unknown[]; answer: Subject<User[]> };
  let upload: () => Observable<{ publicUrlPath: string }>;
  let uploads: FormData[];
  let checked: string[];

  beforeEach(() => {
    calls = [];
    notifications = new FakeNotifications();
    // Distinguishes closing with a result from closing without one, and resolves so that code
    // awaiting the dismissal can go on.
    dismiss = vi.fn(async (data?: unknown) => {
      calls.push(data === undefined ? 'dismiss' : 'dismiss with data');
      return true;
    });
    navigate = vi.fn(async (commands: unknown[]) => {
      calls.push(`navigate ${commands.join('/')}`);
      return true;
    });
    bulk = { ids: [], answer: new Subject<User[]>() };
    uploads = [];
    checked = [];
    // Called anew for each upload, so a test can replace it with a failure at any point before
    // choosing a file.
    upload = () => of({ publicUrlPath: '/uploads/grupo.png' });
    TestBed.configureTestingModule({
      imports: [CrearGrupoModalModule, NgxsModule.forRoot([AuthState, UsersState])],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: Router, useValue: { navigate } },
        { provide: NotificationService, useValue: notifications },
        { provide: ConfigService, useValue: new ConfigStub() },
        { provide: PlatformService, useValue: { is: () => false, isNative: () => false } },
        {
          provide: UtilsService,
          // The real check shows its own refusal toast.
          useValue: {
            // The comma expression records the file name and then returns the type check, so in
            // these tests just a GIF is refused.
            checkIsGifOrWebp: (file: File) => (checked.push(file.name), file.type === 'image/gif'),
          },
        },
        {
          provide: UsersService,
          useValue: {
            // All three people fit on one page, which gives `pick` a row for each of them.
            getPaginated: () => of({ items: [SELF, ANA, LUIS], count: 3 }),
            getBulkList: (ids: unknown[]) => {
              bulk.ids = ids;
              return bulk.answer;
            },
          },
        },
        {
          provide: ChatsService,
          useValue: {
            savePhoto: (form: FormData) => {
              uploads.push(form);
              return upload();
            },
          },
        },
      ],
    });
    const store = TestBed.inject(Store);
    // Spreading the snapshot keeps the other state slices. The signed-in user has to be in the
    // store because `canSave` takes its own user from there and not from the `loggedUser`
    // property.
    store.reset({ ...store.snapshot(), auth: { ...authDefaults, loggedUser: SELF } });
  });

  afterEach(() => vi.useRealTimers());

  // The properties must be assigned before the first change detection, because ngOnInit decides
  // from `isCreation` and `membersIDS` whether and whom to look up. Assigning `title` and `icon`
  // also runs their setters, which fill the form's signals.
  async function open(props: GroupChatModalProps): Promise<void> {
    fixture = TestBed.createComponent(CrearGrupoModalComponent);
    modal = fixture.componentInstance;
    // As the modal controller passes them.
    Object.assign(modal, props);
    fixture.detectChanges();
    await fixture.whenStable();
    // The bottom buttons come with a zero-delay timer after the first rendering.
    await new Promise((done) => setTimeout(done, 0));
    // Draws what depends on `load`, which that timer has just set.
    fixture.detectChanges();
  }

  const el = (): HTMLElement => fixture.nativeElement;
  const find = (selector: string) => el().querySelector<HTMLElement>(selector);
  const text = (selector: string) => find(selector)?.textContent?.trim();
  const refresh = () => fixture.detectChanges();
  // Null when the button is not rendered, as in the info view. `disabled` is read as a property of
  // the Ionic element, not as an attribute.
  const saveButton = () =>
    find('.c-group-modal__save') as (HTMLElement & { disabled: boolean }) | null;
  const pickerRows = () =>
    Array.from(el().querySelectorAll<HTMLElement>('app-users-shared ion-item'));
  // Taps the rows in the order given, and that order becomes the order of the answered ids. A
  // person without a row makes the test throw.
  const pick = (...users: User[]) => {
    for (const user of users) {
      pickerRows()
        .find((row) => row.textContent?.includes(`${user.name} ${user.surname}`))!
        .click();
    }
    refresh();
  };
  // Sends the event that the Ionic field would emit, with the value in `detail`, and needs no
  // inner native input.
  const typeTitle = (value: string) => {
    find('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    refresh();
  };
  const chooseFile = (file: File) => {
    const input = find('input[type="file"]') as HTMLInputElement;
    // `files` can't be filled with a plain array by assignment, so an own property hides it;
    // `configurable` lets a later call define it again.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
    refresh();
  };
  // The administrator is 3 (Luis) but the viewer is 1, so these properties alone give no edit
  // rights. Tests that need the pencil override `loggedUser` with Luis.
  const INFO: GroupChatModalProps = {
    title: 'Equipo de operaciones',
    icon: '/uploads/equipo.png',
    adminId: 3,
    loggedUser: SELF,
    membersIDS: [3, 1, 2],
  };

  it('opens the create view with an empty form, the camera and no pencil', async () => {
    await open({ isCreation: true });
    expect(text('ion-title')).toBe('Info grupo');
    expect(find('.c-group-modal__camera')).not.toBeNull();
    expect(find('.c-group-modal__picker-image')).toBeNull();
    expect(find('ion-input')!.getAttribute('label')).toBe('Titulo del grupo');
    expect(text('.c-group-modal__participants')).toBe('CHATS.SELECCIONAR_PARTICIPANTES:');
    expect(find('.c-group-modal__edit')).toBeNull();
    expect(text('.c-group-modal__save')).toBe('Crear grupo');
    expect(saveButton()!.disabled).toBe(true);
    // In creation mode ngOnInit returns before the lookup, so no ids were ever asked for.
    expect(bulk.ids).toEqual([]);
  });

  // Saving needs two different people besides the signed-in user. Oneself plus Ana leaves one and
  // is refused, while Ana plus Luis leaves two and passes. An empty title blocks saving, but one
  // made of spaces counts as filled.
  it.each([
    ['one colleague', true, [ANA], 'Viaje'],
    ['oneself and one colleague', true, [SELF, ANA], 'Viaje'],
    ['two colleagues', false, [ANA, LUIS], 'Viaje'],
    ['oneself and two colleagues', false, [SELF, ANA, LUIS], 'Viaje'],
    ['two colleagues and no title', true, [ANA, LUIS], ''],
    ['two colleagues and a title of spaces', false, [ANA, LUIS], '   '],
  ])('with %s the save button is disabled: %s', async (_case, disabled, chosen, title) => {
    await open({ isCreation: true });
    pick(...chosen);
    typeTitle(title);
    expect(saveButton()!.disabled).toBe(disabled);
  });

  it('answers the chosen ids in order, the title as typed and the uploaded picture', async () => {
    await open({ isCreation: true });
    // Luis is tapped before Ana, hence the expected ids 3, 2 and not 2, 3.
    pick(LUIS, ANA);
    typeTitle(' Viaje ');
    // The upload answers synchronously, so its path is already stored when the save button is
    // clicked.
    chooseFile(new File(['x'], 'grupo.png', { type: 'image/png' }));
    saveButton()!.click();
    expect(dismiss).toHaveBeenCalledWith({
      memberIds: [3, 2],
      title: ' Viaje ',
      icon: '/uploads/grupo.png',
    });
  });

  it('answers without a picture when none was given or uploaded', async () => {
    await open({ isCreation: true });
    pick(ANA, LUIS);
    typeTitle('Viaje');
    saveButton()!.click();
    // With `groupIcon` still null the result is built without an icon, leaving the choice of a
    // default picture to the opener.
    expect(dismiss.mock.calls[0][0]).toEqual({ memberIds: [2, 3], title: 'Viaje' });
  });

  it('shows the members with the administrator marked, and a pencil for the administrator', async () => {
    await open({ ...INFO, loggedUser: LUIS });
    expect(bulk.ids).toEqual([3, 1, 2]);
    // The rows are expected in the order of this answer, with the mark on id 3 alone, because only
    // that id equals `adminId`.
    bulk.answer.next([LUIS, SELF, ANA]);
    refresh();
    expect(text('.c-group-modal__title')).toBe('Equipo de operaciones');
    expect(find('.c-group-modal__image')!.getAttribute('src')).toBe(
      `${environment.staticAssetsUrl}/uploads/equipo.png`,
    );
    expect(text('.c-group-modal__count')).toBe('3 participantes');
    const rows = Array.from(el().querySelectorAll('.c-group-modal__member')).map((row) => [
      row.querySelector('.c-group-modal__member-name')!.textContent!.trim(),
      row.querySelector('.c-group-modal__admin')?.textContent?.trim() ?? null,
    ]);
    expect(rows).toEqual([
      ['Luis Gil', 'Administrador'],
      ['Lucía Ferrer', null],
      ['Ana Ruiz', null],
    ]);
    expect(find('.c-group-modal__edit')).not.toBeNull();
    expect(find('.c-group-modal__save')).toBeNull();
  });

  it('shows no pencil to a member who is not the administrator', async () => {
    // The viewer has id 1 and the administrator id 3, so `isAdmin` is false.
    await open(INFO);
    expect(find('.c-group-modal__edit')).toBeNull();
  });

  it('shows no members and a count of 0 when the lookup fails, with no message', async () => {
    await open(INFO);
    // The error ends the loading state and leaves `users` as the empty list set in ngOnInit, hence
    // the count of 0.
    bulk.answer.error(new HttpErrorResponse({ status: 500 }));
    refresh();
    expect(text('.c-group-modal__count')).toBe('0 participantes');
    expect(el().querySelectorAll('.c-group-modal__member').length).toBe(0);
    expect(notifications.toasts).toEqual([]);
  });

  it("the pencil opens the form filled with the group's title, picture and members", async () => {
    await open({ ...INFO, loggedUser: LUIS });
    // The members must arrive before editing starts, since the form takes over the same `users`
    // list as its selection.
    bulk.answer.next([LUIS, SELF, ANA]);
    refresh();
    find('.c-group-modal__edit')!.click();
    refresh();
    expect((find('ion-input') as HTMLElement & { value: string }).value).toBe(
      'Equipo de operaciones',
    );
    expect(find('.c-group-modal__picker-image')!.getAttribute('src')).toBe(
      `${environment.staticAssetsUrl}/uploads/equipo.png`,
    );
    expect(text('.c-group-modal__save')).toBe('actualizar grupo');
    // Nothing was changed in the form. Saving is still allowed because, without the signed-in user
    // 1, members 3 and 2 remain, which is the minimum of two.
    saveButton()!.click();
    expect(dismiss).toHaveBeenCalledWith({
      memberIds: [3, 1, 2],
      title: 'Equipo de operaciones',
      icon: '/uploads/equipo.png',
    });
  });

  it("a tap on a member closes the modal without data, then opens the member's profile", async () => {
    await open(INFO);
    bulk.answer.next([LUIS, SELF, ANA]);
    refresh();
    // Index 2 is Ana, the third member answered, so the profile opened must be that of id 2.
    (el().querySelectorAll('.c-group-modal__member')[2] as HTMLElement).click();
    // Navigation starts only after the awaited dismissal resolves, so the test has to let pending
    // promises run.
    await fixture.whenStable();
    expect(calls).toEqual(['dismiss', 'navigate tabs/users/2']);
    expect(dismiss).toHaveBeenCalledWith();
  });

  it.each([
    ['the back arrow', '.c-group-modal__back'],
    ['the cancel button', '.c-group-modal__cancel'],
  ])('%s closes the modal without data', async (_case, selector) => {
    await open({ isCreation: true });
    find(selector)!.click();
    // An empty argument list means that the call had no data at all, which an opener takes as a
    // cancelled modal.
    expect(dismiss).toHaveBeenCalledWith();
  });

  it('shows an uploaded picture in the picker at once', async () => {
    await open({ isCreation: true });
    chooseFile(new File(['x'], 'grupo.jpg', { type: 'image/jpeg' }));
    // The picture must travel in the form field named `file`.
    expect(uploads[0].get('file')).toBeInstanceOf(File);
    expect(find('.c-group-modal__picker-image')!.getAttribute('src')).toBe(
      `${environment.staticAssetsUrl}/uploads/grupo.png`,
    );
    expect(notifications.toasts).toEqual([]);
  });

  it('uploads nothing for a refused GIF and adds no message of its own', async () => {
    await open({ isCreation: true });
    chooseFile(new File(['x'], 'baile.gif', { type: 'image/gif' }));
    // Shows that the file did reach the check, so the empty upload list comes from the refusal and
    // not from an event that went unheard.
    expect(checked).toEqual(['baile.gif']);
    expect(uploads).toEqual([]);
    expect(notifications.toasts).toEqual([]);
    expect(find('.c-group-modal__camera')).not.toBeNull();
  });

  // Status 413 has a message of its own for an oversized file, while 500 gives the general upload
  // failure.
  it.each([
    [413, 'AUTH.MESSAGES.PAYLOAD_DEMASIADO_GRANDE'],
    [500, 'AUTH.MESSAGES.ERROR_SUBIDA_AVATAR'],
  ])('a failed upload (%s) shows %s and keeps the former picture', async (status, key) => {
    // Replaced before the file is chosen; the component subscribes to whatever `upload` returns at
    // that time.
    upload = () => throwError(() => new HttpErrorResponse({ status }));
    await open({ ...INFO, loggedUser: LUIS });
    bulk.answer.next([LUIS, SELF, ANA]);
    refresh();
    find('.c-group-modal__edit')!.click();
    refresh();
    chooseFile(new File(['x'], 'grande.png', { type: 'image/png' }));
    // Comparing the whole list also proves that a single toast was shown.
    expect(notifications.toasts).toEqual([{ kind: 'error', key }]);
    saveButton()!.click();
    // A failed upload leaves `groupIcon` alone, so saving still answers the picture the group
    // already had.
    expect(dismiss.mock.calls[0][0].icon).toBe('/uploads/equipo.png');
  });
});
