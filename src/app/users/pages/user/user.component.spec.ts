/*
 * Runs the user page inside its real module, with the real auth and users states, against a fake
 * HTTP backend and stubs for configuration, layout, chats and notifications. Each test calls
 * open(), which seeds the store, creates the component and answers its first request; the test
 * then acts on the DOM and checks what is drawn, navigated to or sent. Configuration, width, route
 * id and client are shared variables that beforeEach or afterEach puts back, and they must be set
 * before the component is created. The clock is fake, so timed effects and dates move only when a
 * test moves them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { NgxsModule, Store } from '@ngxs/store';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../../environments/environment';
import { authDefaults } from '../../../auth/state/auth-state.model';
import { AuthState } from '../../../auth/state/auth.state';
import { Chat } from '../../../chats/models/chat.model';
import { ChatsService } from '../../../chats/services/chats.service';
import { AppConfig } from '../../../core/config/app-config.model';
import { ConfigService } from '../../../core/config/config.service';
import { User } from '../../../core/models/user.model';
import { NotificationService } from '../../../core/notifications/notification.service';
import { PlatformService } from '../../../core/platform/platform.service';
import { PUSH_PLUGIN } from '../../../core/push/push-plugin';
import { ConfigStub, FakeNotifications, fakeLayout } from '../../../core/testing/core-fakes';
import { UtilsService } from '../../../core/utils/utils.service';
import { FichaPersonalService } from '../../../internal-services/services/ficha-personal.service';
import { usersDefaults, UsersState } from '../../state/users.state';
import { UserComponent } from './user.component';
import { UserModule } from './user.module';

const api = environment.apiUrl;

/**
 * Turns permission keys into a profile; called without keys it gives an ordinary member. The cast
 * covers the parts of the type these tests do not fill in.
 */
const profile = (...keys: string[]) =>
  ({
    id: 100,
    permission: keys.map((key) => ({ key })),
    fichar: {},
    profileConfig: [],
    rolesPartes: [],
    pushNotificationTopicsIds: [],
  }) as unknown as User['profile'];

const ME: User = {
  id: 1,
  email: 'empleado@quibo.example',
  name: 'Lucía',
  surname: 'Ferrer',
  avatar: '/avatars/lucia.jpg',
  profile: profile(),
};
/**
 * Shares id 1 with ME, so it is the same person with one more permission, and opening ME while
 * signed in as ADMIN still counts as one's own profile.
 */
const ADMIN: User = { ...ME, profile: profile('G-APP') };
/**
 * The name is stored in capitals on purpose: the card must show "ANA GARCÍA" as it is, whereas the
 * edit form shows "Ana".
 */
const ANA: User = {
  id: 2,
  email: 'ana.garcia@quibo.example',
  name: 'ANA',
  surname: 'GARCÍA',
  avatar: '/avatars/ana.jpg',
  phone: '910000002',
  position: 'Diseño',
  profile: profile(),
};
const LUIS: User = { ...ANA, id: 3, name: 'Luis', surname: 'Gil', email: 'luis@quibo.example' };

/**
 * Leaves out the switches for the dimensions, the position and the birth date, so those rows stay
 * hidden until a test turns them on.
 */
const TENANT: AppConfig = {
  enableChatsTab: 'true',
  enableUsersTab: 'true',
  enableCondicionesLegales: 'true',
  enableEditUser: 'true',
  enableEditAvatar: 'true',
  fieldsCallUserOrder: ['mobilePhone', 'phone'],
};

/**
 * Every part is optional: by default ME looks at ANA by route, on a desktop width, under the
 * TENANT configuration.
 */
interface Opening {
  logged?: User;
  shown?: User;
  /**
   * Merged over TENANT, so a test names only the switches it changes.
   */
  config?: AppConfig;
  /** By route (the default) or in the directory's panel. */
  panel?: boolean;
  /**
   * In pixels; the tests use 390 for a phone and 1280 for a desktop.
   */
  width?: number;
}

describe('app-user', () => {
  let fixture: ComponentFixture<UserComponent>;
  let page: UserComponent;
  let http: HttpTestingController;
  let config: ConfigStub;
  let notifications: FakeNotifications;
  let width: number;
  let routeId: string | null;
  let createChat: ReturnType<typeof vi.fn<(ids: unknown[]) => Observable<Chat>>>;
  let openFicha: ReturnType<typeof vi.fn>;
  let openPrivacy: ReturnType<typeof vi.fn>;
  // Read once while the suite is being set up, before a test can assign another client, so
  // afterEach has the original to restore.
  const client = environment.client;

  beforeEach(() => {
    // Comes before the component exists, so that timers it starts later land on the fake clock.
    vi.useFakeTimers();
    width = 1280;
    routeId = '2';
    config = new ConfigStub(TENANT);
    notifications = new FakeNotifications();
    // The id 9 reappears in the routes that the chat tests expect.
    createChat = vi.fn(() => of({ id: 9 } as Chat));
    openFicha = vi.fn();
    openPrivacy = vi.fn();
    TestBed.configureTestingModule({
      imports: [UserModule, NgxsModule.forRoot([AuthState, UsersState])],
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideTranslateService(),
        { provide: ConfigService, useValue: config },
        { provide: NotificationService, useValue: notifications },
        {
          provide: UtilsService,
          useValue: {
            ...fakeLayout(() => width),
            checkIsGifOrWebp: (file: File) => file.type === 'image/gif',
            openPrivacy,
          },
        },
        {
          provide: ActivatedRoute,
          // A factory runs when the route is first injected, which is after open() has chosen
          // routeId. A plain value would be built here and keep the "2" of beforeEach for every
          // test.
          useFactory: () => ({
            snapshot: { paramMap: convertToParamMap(routeId ? { id: routeId } : {}) },
          }),
        },
        { provide: ChatsService, useValue: { createChat } },
        { provide: FichaPersonalService, useValue: { open: openFicha } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: NavController, useValue: { navigateBack: vi.fn() } },
        { provide: PlatformService, useValue: { is: () => false, isNative: () => false } },
        { provide: PUSH_PLUGIN, useValue: null },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // No routes are registered, so a real navigation would be rejected. The spies resolve at once
    // and record the target instead.
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  afterEach(() => {
    // The environment is one object shared by all tests, so a client left behind would change the
    // cover or the buttons in the next one.
    environment.client = client;
    // Lets the class-wide copy throttle run out before the next test.
    vi.advanceTimersByTime(10_000);
    // Has to follow the advance above, which works only while the fake clock is installed.
    vi.useRealTimers();
  });

  // Brings the page to the point where the member is loaded and drawn. The order matters:
  // configuration, width and route id first, then the store, then the component, and last the
  // answer to its request.
  function open({
    logged = ME,
    shown = ANA,
    config: record,
    panel = false,
    width: w,
  }: Opening = {}) {
    if (record) config.set({ ...TENANT, ...record });
    if (w !== undefined) width = w;
    // In the panel there is no id in the route; the member arrives through the userIdSelected
    // input instead.
    routeId = panel ? null : String(shown.id);
    const store = TestBed.inject(Store);
    // reset replaces the entire state. Spreading the snapshot first keeps slices a test has seeded
    // beforehand, such as companyOrganization.
    store.reset({
      ...store.snapshot(),
      auth: { ...authDefaults, loggedUser: logged },
      users: { ...usersDefaults },
    });
    fixture = TestBed.createComponent(UserComponent);
    page = fixture.componentInstance;
    if (panel) {
      // Inputs are set before the first change detection, so the page already has them when it
      // starts.
      fixture.componentRef.setInput('userIdSelected', shown.id);
      fixture.componentRef.setInput('showBack', false);
    }
    // This first pass makes the page request the member. The answer must come afterwards, because
    // expectOne fails when no matching request is waiting.
    fixture.detectChanges();
    answer(shown);
  }

  // Also fails if the same member was requested twice, since expectOne accepts exactly one match.
  function answer(user: User): void {
    http.expectOne(`${api}/users/${user.id}`).flush(user);
    draw();
  }

  const draw = () => fixture.detectChanges();
  const el = (): HTMLElement => fixture.nativeElement;
  const find = <T extends HTMLElement = HTMLElement>(selector: string) =>
    el().querySelector<T>(selector);
  const has = (selector: string) => find(selector) !== null;
  // Collapses the line breaks and indentation of the template, so expected texts can be written on
  // one line. Gives undefined when the element is absent.
  const text = (selector: string) => find(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const tap = (selector: string) => {
    find(selector)!.click();
    draw();
  };
  // Reads the property of the Ionic element rather than an attribute. A missing button makes this
  // throw, so a test cannot mistake "absent" for "enabled".
  const disabled = (selector: string) => (find(selector) as HTMLIonButtonElement).disabled;
  const href = (selector: string) => (find(selector) as HTMLIonButtonElement).href;
  const field = (name: string) => find<HTMLIonInputElement>(`[data-field="${name}"]`);
  // Ionic inputs report typing through their own ionInput event. The value is assigned first
  // because listeners run during the dispatch and have to find the new text.
  const type = (name: string, value: string) => {
    const input = field(name)!;
    input.value = value;
    input.dispatchEvent(new CustomEvent('ionInput'));
    draw();
  };

  describe('the card', () => {
    // Ownership is decided by comparing the member shown with the one signed in, here ME in both
    // rows. The chat button works the other way round from the log-out button: it is disabled on
    // one's own profile.
    it.each([
      ['one’s own profile', ME, true],
      ['a colleague’s profile', ANA, false],
    ])(
      'on %s offers log-out, version and legal paragraph only when it is one’s own',
      (_l, shown, own) => {
        open({ shown });
        expect(has('.c-user__logout')).toBe(own);
        expect(has('.c-user__legal')).toBe(own);
        expect(text('.c-user__version')).toBe(own ? `v${environment.appVersion}` : undefined);
        expect(disabled('.c-user__chat')).toBe(own);
      },
    );

    // ANA has a position and is given a territory, yet neither row appears, because TENANT does
    // not switch them on. Data alone is not enough to show a row.
    it('shows the stored names unchanged and the rows the switches allow', () => {
      open({ shown: { ...ANA, territory: { id: 1, name: 'Madrid', active: true } } });
      expect(text('.c-user__name')).toBe('ANA GARCÍA');
      expect(has('.c-user__position')).toBe(false);
      expect(has('[data-dimension="territory"]')).toBe(false);
    });

    it('shows a dimension only when both its enable and show switches are "true"', () => {
      open({
        shown: { ...ANA, territory: { id: 1, name: 'Madrid', active: true } },
        config: { enableTerritory: 'true', showTerritory: 'true', enablePosition: 'true' },
      });
      expect(text('[data-dimension="territory"]')).toBe('Madrid');
      expect(text('.c-user__position')).toBe('Diseño');
    });

    it('leaves out the chat, mail and call buttons for riverivuvoro but keeps the copy button', () => {
      // Assigned before open(), so the page is created under this client.
      environment.client = 'riverivuvoro';
      open();
      expect(has('.c-user__actions')).toBe(false);
      expect(text('.c-user__email')).toContain('ana.garcia@quibo.example');
      expect(has('.c-user__copy')).toBe(true);
    });

    // The last column has three meanings: a link to compare, "disabled" for a button that is
    // present but inactive, and null for no button. With the order mobilePhone, phone and no
    // mobile number, the call falls through to phone and gives "tel:910000002".
    it.each<[string, unknown, Partial<User>, string | undefined | null]>([
      ['the phone when there is no mobile number', ['mobilePhone', 'phone'], {}, 'tel:910000002'],
      ['the mobile number first', ['mobilePhone', 'phone'], { mobilePhone: '600' }, 'tel:600'],
      ['nothing, disabled, with neither', ['mobilePhone', 'phone'], { phone: null }, 'disabled'],
      ['no button for an empty order', [], {}, null],
    ])('calls %s', (_l, order, changes, expected) => {
      open({ shown: { ...ANA, ...changes }, config: { fieldsCallUserOrder: order } });
      if (expected === null) expect(has('.c-user__call')).toBe(false);
      else if (expected === 'disabled') expect(disabled('.c-user__call')).toBe(true);
      else expect(href('.c-user__call')).toBe(expected);
    });

    it('disables the mail button and drops the e-mail block for a member without an e-mail', () => {
      // One's own profile with the personal file switched on would normally offer that button. It
      // sits in the e-mail block, so with an empty e-mail it disappears too.
      open({ shown: { ...ME, email: '' }, config: { fichaPersonalOstrel: 'true' } });
      expect(disabled('.c-user__mail')).toBe(true);
      expect(has('.c-user__email')).toBe(false);
      expect(has('.c-user__ficha')).toBe(false);
    });

    it('opens the personal file from one’s own e-mail block', () => {
      open({ shown: ME, config: { fichaPersonalOstrel: 'true' } });
      expect(href('.c-user__mail')).toBe('mailto:empleado@quibo.example');
      tap('.c-user__ficha-button');
      tap('.c-user__legal');
      expect(openFicha).toHaveBeenCalledTimes(1);
      expect(openPrivacy).toHaveBeenCalledTimes(1);
    });

    it('signs out and then goes to "/"', async () => {
      open({ shown: ME });
      tap('.c-user__logout');
      // Signing out finishes asynchronously. Advancing by 0 ms moves no time but lets pending
      // promises settle, after which the store and the navigation can be checked.
      await vi.advanceTimersByTimeAsync(0);
      expect(TestBed.inject(Store).selectSnapshot(AuthState.getLoggedUser)).toBeNull();
      expect(TestBed.inject(Router).navigateByUrl).toHaveBeenCalledWith('/');
    });
  });

  describe('the chat button', () => {
    // The phone route has an extra "chat" segment before the id, and the desktop route puts the id
    // directly after "chats".
    it.each([
      ['a phone', 390, ['tabs', 'chats', 'chat', 9]],
      ['a desktop', 1280, ['tabs', 'chats', 9]],
    ])('opens the chat of the two members on %s', (_l, w, route) => {
      open({ width: w });
      tap('.c-user__chat');
      // The signed-in member comes first and the member shown second.
      expect(createChat).toHaveBeenCalledWith([1, 2]);
      expect(TestBed.inject(Router).navigate).toHaveBeenCalledWith(route);
    });

    it('stays put when the chat cannot be created', () => {
      // Replaces the default answer before the tap, so the request for a chat fails as a server
      // error would.
      createChat.mockReturnValue(throwError(() => new Error('500')));
      open();
      tap('.c-user__chat');
      expect(TestBed.inject(Router).navigate).not.toHaveBeenCalled();
    });
  });

  describe('copying the e-mail', () => {
    // The property is defined on the shared navigator object and kept configurable, otherwise the
    // second definition in a later test would throw.
    const clipboard = (value: unknown) =>
      Object.defineProperty(navigator, 'clipboard', { value, configurable: true });
    afterEach(() => clipboard(undefined));
    const icon = () => find<HTMLIonIconElement>('.c-user__copy ion-icon')!.name;

    // The timeline is a tap at 0 ms, a second tap and a mouseleave at 1000 ms, and the end of the
    // mark at 2000 ms. One write and one toast at the end show that the second tap was dropped,
    // not queued.
    it('copies once, marks the icon for 2000 ms and ignores taps and hovers in between', () => {
      const writeText = vi.fn(async () => undefined);
      clipboard({ writeText });
      open();
      const copy = find('.c-user__copy')!;
      // click() produces no mouse movement, so the hover has to be dispatched by hand.
      copy.dispatchEvent(new MouseEvent('mouseenter'));
      draw();
      expect(icon()).toBe('clipboard');

      tap('.c-user__copy');
      vi.advanceTimersByTime(1000);
      tap('.c-user__copy');
      copy.dispatchEvent(new MouseEvent('mouseleave'));
      draw();
      expect(icon()).toBe('checkbox-outline');

      // Completes exactly 2000 ms since the first tap. Had the second tap restarted the period,
      // the checkbox icon would still be showing here.
      vi.advanceTimersByTime(1000);
      draw();
      expect(icon()).toBe('clipboard-outline');
      expect(writeText).toHaveBeenCalledTimes(1);
      expect(writeText).toHaveBeenCalledWith('ana.garcia@quibo.example');
      expect(notifications.toasts).toEqual([
        { kind: 'success', key: 'Correo electrónico copiado' },
      ]);
    });

    // The icon changes without a successful write, so the mark tells that the button was tapped
    // and not that the text reached a clipboard.
    it('still marks the copy where the browser has no clipboard', () => {
      clipboard(undefined);
      open();
      tap('.c-user__copy');
      expect(icon()).toBe('checkbox-outline');
    });
  });

  describe('the seasonal cover', () => {
    // Both edges of the period are pinned: 20 December is still plain and 21 December is not, 9
    // January is the last special day and 10 January is plain again. The quibo row shows that
    // other tenants keep the plain picture even on 25 December.
    it.each([
      ['marvedo', '2024-12-20', 'bcg_profile.png'],
      ['marvedo', '2024-12-21', 'bcg_profile-halloween.png'],
      ['orvane', '2025-01-09', 'bcg_profile-halloween.png'],
      ['orvane', '2025-01-10', 'bcg_profile.png'],
      ['quibo', '2024-12-25', 'bcg_profile.png'],
    ])('for %s on %s is %s', (tenant, day, picture) => {
      environment.client = tenant;
      const [year, month, date] = day.split('-').map(Number);
      // Date counts months from 0, hence month - 1. Noon in local time keeps the calendar day as
      // written, and the clock is set before open() because the cover depends on the current day.
      vi.setSystemTime(new Date(year, month - 1, date, 12));
      open();
      expect(find<HTMLImageElement>('.c-user__cover')!.getAttribute('src')).toBe(
        `assets/images/${picture}`,
      );
    });
  });

  describe('in the directory’s side panel', () => {
    it.each([
      ['the first', [ANA, LUIS]],
      ['the second', [LUIS, ANA]],
    ])('shows the colleague asked for last when %s answer arrives first', (_l, order) => {
      // A first member is loaded and answered beforehand, so the two calls below replace somebody
      // already on display, as happens when clicking through the directory.
      open({ panel: true, shown: { ...LUIS, id: 4, name: 'Eva' } });
      page.initializeUser(LUIS.id);
      page.initializeUser(ANA.id);
      // match() hands over the waiting requests together, and keying them by URL lets each row
      // answer them in its own order. Flushing a cancelled request throws, so the older one must
      // still be open when its late answer arrives and is ignored.
      const pending = new Map(
        http.match((r) => r.url.startsWith(`${api}/users/`)).map((r) => [r.request.url, r]),
      );
      // The first load above answered already; these are the two quick ones.
      for (const user of order) pending.get(`${api}/users/${user.id}`)!.flush(user);
      draw();
      expect(text('.c-user__name')).toBe('ANA GARCÍA');
    });

    it('offers no back button, no header and no way into edit mode', () => {
      // An administrator would get the pencil on this colleague by route, so its absence here is
      // due to the panel.
      open({ logged: ADMIN, panel: true });
      expect(has('.c-user__back')).toBe(false);
      expect(has('app-header')).toBe(false);
      expect(has('.c-user__edit')).toBe(false);
      width = 390;
      // width is a plain variable that nobody observes; the resize event is what announces the
      // change to the page.
      window.dispatchEvent(new Event('resize'));
      draw();
      expect(has('app-header')).toBe(false);
    });

    it('keeps the top area without a card when the member cannot be loaded', () => {
      // Done by hand instead of through open(), which would answer with a member. Here the request
      // has to fail with a 404.
      routeId = null;
      TestBed.inject(Store).reset({ auth: { ...authDefaults, loggedUser: ME } });
      fixture = TestBed.createComponent(UserComponent);
      fixture.componentRef.setInput('userIdSelected', 5);
      draw();
      http.expectOne(`${api}/users/5`).flush({}, { status: 404, statusText: 'Not Found' });
      draw();
      expect(has('.c-user__avatar')).toBe(true);
      expect(has('.c-user__card')).toBe(false);
      // A failed load raises no message from the page; the visible sign is the missing card.
      expect(notifications.toasts).toEqual([]);
    });
  });

  describe('entering edit mode', () => {
    // Editing takes either the G-APP permission or one's own profile. The tenant switch ranks
    // above both: with enableEditUser "false" even ADMIN gets no pencil.
    it.each([
      ['is offered to an administrator on a colleague', ADMIN, ANA, {}, true],
      ['is offered to anyone on their own profile', ME, ME, {}, true],
      ['is not offered on a colleague without G-APP', ME, ANA, {}, false],
      [
        'is not offered where the tenant has editing off',
        ADMIN,
        ANA,
        { enableEditUser: 'false' },
        false,
      ],
    ])('%s', (_l, logged, shown, record, offered) => {
      open({ logged, shown, config: record });
      expect(has('.c-user__edit')).toBe(offered);
    });

    it('puts the pencil in the phone header, with the back fallback of the tenant', () => {
      // With the users tab off there is no directory to go back to, so the fallback expected below
      // is the internal services tab.
      open({ width: 390, config: { enableUsersTab: 'false' }, logged: ADMIN });
      // Found by element name, which gives access to the component instance without importing its
      // class. Its inputs are read by calling them, as signals are.
      const header = fixture.debugElement.query((d) => d.name === 'app-header')!;
      expect(header.componentInstance.editIcon()).toBe(true);
      expect(header.componentInstance.backButtonRoute()).toBe('/tabs/internal-services');
      expect(has('.c-user__back')).toBe(false);
      header.componentInstance.editIconClick.emit();
      draw();
      expect(has('app-user-edit-form')).toBe(true);
    });
  });

  describe('the edit form', () => {
    // Signs in as ADMIN because ME has no pencil on a colleague. The opening is spread afterwards,
    // so a test can still choose another member to sign in.
    function edit(opening: Opening = {}): void {
      open({ logged: ADMIN, ...opening });
      tap('.c-user__edit');
    }
    // Submits the form directly and not through the button, so it works even while "Guardar" is
    // disabled. Tests about that button check its state separately.
    const save = () => {
      find('form')!.dispatchEvent(new Event('submit'));
      draw();
    };
    // The PUT is captured but left unanswered: these tests look at what is sent, not at what the
    // page does with the reply.
    const saved = () => http.expectOne((r) => r.method === 'PUT');

    it('lets an administrator change a colleague’s password and PUTs on the colleague’s id', () => {
      edit();
      expect(field('name')!.value).toBe('Ana');
      type('password', 'Nueva123');
      // "Nueva123" against "Nueva12" blocks saving. Correcting the first field alone must be
      // enough to release the button.
      type('checkPassword', 'Nueva12');
      expect(disabled('.c-user-edit__save')).toBe(true);
      type('password', 'Nueva12');
      expect(disabled('.c-user-edit__save')).toBe(false);
      save();
      const put = saved();
      // The id is that of the member shown, 2, not of the administrator, 1. The body is the member
      // itself, without the "user" wrapper that createUserPayload returns.
      expect(put.request.url).toBe(`${api}/users/2`);
      expect(put.request.body).toMatchObject({ id: 2, password: 'Nueva12', name: 'Ana' });
    });

    it('hides the password fields of a Microsoft member and sends no password', () => {
      // Both halves are needed for this case: the member carries an azureAdId and the tenant has
      // Microsoft sign-in switched on.
      edit({ shown: { ...ANA, azureAdId: 'aad-2' }, config: { loginMicrosoft: 'true' } });
      expect(field('password')).toBeNull();
      save();
      expect(saved().request.body.password).toBeNull();
    });

    it('shows a locked field disabled while its control stays in the form, sent as stored', () => {
      edit({ config: { blockProfileChanges: { nombre: true } } });
      expect(field('name')!.disabled).toBe(true);
      expect(field('name')!.value).toBe('Ana');
      // The lock acts on the input and not on the control. Angular leaves a disabled control out
      // of the form's value and skips its validation, so disabling it there would change more than
      // the display.
      expect(page.editUserForm.controls.name.enabled).toBe(true);
      save();
      // The field shows "Ana", but a locked name goes back as "ANA", so saving another field does
      // not rewrite it.
      expect(saved().request.body.name).toBe('ANA');
    });

    it('keeps "Guardar" disabled while a required dimension has no visible field', () => {
      // ANA has no area, enableArea makes it required, and showArea hides the field. The form is
      // therefore invalid with nothing on screen to correct it.
      edit({ config: { enableArea: 'true', showArea: 'false' } });
      expect(field('area')).toBeNull();
      expect(disabled('.c-user-edit__save')).toBe(true);
    });

    it('offers only the active records of a dimension and sends the stored inactive one', () => {
      const store = TestBed.inject(Store);
      // Set directly because the state is seeded in between; the edit() call below passes no
      // configuration, so open() leaves this one in place.
      config.set({ ...TENANT, enableArea: 'true', showArea: 'true' });
      const retired = { id: 5, name: 'Antigua', active: false };
      store.reset({
        ...store.snapshot(),
        companyOrganization: {
          territories: [],
          companies: [],
          areas: [retired, { id: 6, name: 'Nueva', active: true }],
          ubications: [],
          mbus: [],
        },
      });
      // The form's required rules come from the record at creation, so it is set first.
      edit({ shown: { ...ANA, area: retired } });
      // "Antigua" is missing from the options although it is the member's own area, because it is
      // inactive.
      expect(
        Array.from(el().querySelectorAll('[data-field="area"] ion-select-option')).map(
          (o) => o.textContent,
        ),
      ).toEqual(['Nueva']);
      save();
      // Nothing was picked, so the control still holds id 5. The full record goes out even though
      // the list no longer offers it, and saving does not strip the member of a retired area.
      expect(saved().request.body.area).toEqual(retired);
    });

    it('stores the picked birth date as its ISO day and rebuilds the picker buttons', async () => {
      edit({ config: { enableBirthdate: 'true', showBirthdate: 'true' } });
      await vi.advanceTimersByTimeAsync(0);
      // The texts stand in for the buttons in their order. They are read through a function each
      // time, since the list is rebuilt whenever the date changes.
      const roles = () => page.customPickerOptionFrom().map((b) => b.text);
      expect(roles()).toEqual(['GLOBAL.CANCELAR', 'GLOBAL.ACEPTAR']);

      // The same day has two forms: the control keeps "1990-03-04", the field shows "04-03-1990".
      // The delete button exists only while there is a date to delete.
      page.acceptBirthdate({ year: 1990, month: 3, day: 4 });
      await vi.advanceTimersByTimeAsync(0);
      draw();
      expect(page.editUserForm.controls.birthdate.value).toBe('1990-03-04');
      expect(field('birthdate')!.value).toBe('04-03-1990');
      expect(roles()).toEqual(['GLOBAL.BORRAR', 'GLOBAL.CANCELAR', 'GLOBAL.ACEPTAR']);

      page.clearBirthdate();
      await vi.advanceTimersByTimeAsync(0);
      // Clearing gives null, not empty text, which is also the value of a member without a birth
      // date.
      expect(page.editUserForm.controls.birthdate.value).toBeNull();
      expect(roles()).toEqual(['GLOBAL.CANCELAR', 'GLOBAL.ACEPTAR']);
    });

    it('keeps what was typed on leaving edit mode and entering it again', () => {
      edit({ config: { enablePosition: 'true', showPosition: 'true' } });
      type('position', 'Jefa');
      // Cancelling only leaves edit mode: nothing is saved, the card shows the stored data and the
      // form keeps its contents.
      tap('.c-user-edit__cancel');
      expect(text('.c-user__name')).toBe('ANA GARCÍA');
      tap('.c-user__edit');
      expect(page.editUserForm.controls.position.value).toBe('Jefa');
    });

    describe('the avatar', () => {
      // A script cannot freely fill the files of a real file input, so the property is redefined
      // on the element. Null stands for closing the chooser without a choice, which leaves an
      // empty list.
      const choose = (file: File | null) => {
        const chooser = find<HTMLInputElement>('.c-user__file')!;
        Object.defineProperty(chooser, 'files', { value: file ? [file] : [], configurable: true });
        chooser.dispatchEvent(new Event('change'));
        draw();
      };
      const png = () => new File(['x'], 'yo.png', { type: 'image/png' });
      const picture = () => find<HTMLImageElement>('.c-user__avatar-image')!.getAttribute('src');
      // match() returns an empty list where expectOne would fail, so the same helper serves to
      // prove that nothing was uploaded. It also takes the requests off the queue, so a second
      // call would not return them again.
      const uploads = () => http.match(`${api}/file-uploader/user-avatar`);

      it('uploads the chosen picture, shows it and saves it with the profile', () => {
        edit();
        choose(png());
        const [upload] = uploads();
        expect((upload.request.body as FormData).get('file')).toBeInstanceOf(File);
        // The server answers with a relative path. The picture is drawn with the static assets
        // address in front of it, while the profile is saved with the bare path.
        upload.flush({ publicUrlPath: '/avatars/nueva.png' });
        draw();
        expect(picture()).toBe(`${environment.staticAssetsUrl}/avatars/nueva.png`);
        save();
        expect(saved().request.body.avatar).toBe('/avatars/nueva.png');
      });

      // Three separate reasons to stop before the request: the tenant switch, the file type as
      // judged by the stubbed checkIsGifOrWebp, and an empty choice. In each case the old picture
      // stays.
      it.each([
        ['with avatar editing off', { enableEditAvatar: 'false' }, png()],
        ['for a GIF', {}, new File(['x'], 'a.gif', { type: 'image/gif' })],
        ['without a file', {}, null],
      ])('uploads nothing %s', (_l, record, file) => {
        edit({ config: record });
        choose(file);
        expect(uploads()).toEqual([]);
        expect(picture()).toBe(`${environment.staticAssetsUrl}/avatars/ana.jpg`);
      });

      // Status 413 has its own message about the size; 500 stands for failures that get the
      // general one.
      it.each([
        [413, 'AUTH.MESSAGES.PAYLOAD_DEMASIADO_GRANDE'],
        [500, 'AUTH.MESSAGES.ERROR_SUBIDA_AVATAR'],
      ])('reports a %i failure and keeps the picture', (status, key) => {
        edit();
        choose(png());
        uploads()[0].flush({}, { status, statusText: 'Error' });
        draw();
        expect(notifications.toasts).toEqual([{ kind: 'error', key }]);
        // The avatar is replaced only after a successful upload, so a failure leaves nothing to
        // undo.
        expect(picture()).toBe(`${environment.staticAssetsUrl}/avatars/ana.jpg`);
      });
    });
  });
});
