/*
 * Renders the profile card through its real module and checks what it shows and where its taps
 * lead. The signed-in user is a writable signal, the configuration a stub and the store a small
 * object that records dispatches, so each test sets these first and then calls `render`. Router
 * methods are spied on, so navigation is only recorded. Some tests also change the shared
 * `environment.client` or the system date, and both are put back afterwards.
 */
import { WritableSignal, provideZonelessChangeDetection, signal } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Observable, Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../../environments/environment';
import { LogOut } from '../../../auth/state/auth.actions';
import type { AppConfig } from '../../../core/config/app-config.model';
import { ConfigService } from '../../../core/config/config.service';
import { User } from '../../../core/models/user.model';
import { ConfigStub } from '../../../core/testing/core-fakes';
import { ProfileUserComponent } from './profile-user.component';
import { ProfileUserModule } from './profile-user.module';

/**
 * Has a value for every line, block and contact button the tests look at; cases that need a gap
 * spread it and blank single fields.
 */
const ANA = {
  id: 1,
  name: 'Ana',
  surname: 'Ruiz Gil',
  email: 'ana@quibo.example',
  avatar: '/avatars/ana.jpg',
  position: 'Jefa de ventas',
  territory: { id: 1, name: 'Norte', active: true },
  company: { id: 2, name: 'Quibo', active: true },
  area: { id: 3, name: 'Ventas', active: true },
  mbu: { id: 4, name: 'Retail', active: true },
  ubication: { id: 5, name: 'Bilbao', active: true },
  phone: '944000111',
  phoneExtension: '215',
  mobilePhone: '600111222',
  extraData: 'Alergia al polen',
} as User;

const LABELS = { textPhone: 'Teléfono', textPhoneExt: 'Extensión', textMobilePhone: 'Móvil' };
/**
 * Turns key names into switches holding the text "true", not a boolean: `keys(['enableArea'])`
 * gives `{ enableArea: 'true' }`.
 */
const keys = (names: string[]): AppConfig =>
  Object.fromEntries(names.map((name) => [name, 'true']));
const DIMENSION_KEYS = ['Territory', 'Company', 'Area', 'Mbu', 'Ubication'];
const PHONE_KEYS = ['Phone', 'PhoneExt', 'MobilePhone'];
const enables = (names: string[]) => names.map((n) => `enable${n}`);
const shows = (names: string[]) => names.map((n) => `show${n}`);

describe('app-profile-user', () => {
  let fixture: ComponentFixture<ProfileUserComponent>;
  let config: ConfigStub;
  let loggedUser: WritableSignal<User | null>;
  let dispatched: object[];
  // Called on each dispatch, so a test can replace it after the setup and decide when the log-out
  // completes.
  let answer: () => Observable<void>;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    config = new ConfigStub();
    loggedUser = signal<User | null>(ANA);
    dispatched = [];
    answer = () => of(undefined);
    TestBed.configureTestingModule({
      imports: [ProfileUserModule],
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideHttpClient(),
        provideTranslateService(),
        { provide: ConfigService, useValue: config },
        {
          provide: Store,
          useValue: {
            // The selector is ignored: whatever the component selects, it gets the signed-in user.
            selectSignal: () => loggedUser,
            dispatch: (action: object) => {
              dispatched.push(action);
              return answer();
            },
          },
        },
      ],
    });
    // No routes are registered, so a real navigation to a user page would fail; the spy resolves
    // instead.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  // `environment` is one object shared by all the tests, so a client set in one would leak into
  // the next.
  afterEach(() => {
    environment.client = 'quibo';
  });

  // Configuration, user and client must be set before this call when the first drawing depends on
  // them. Later signal changes need another `detectChanges`.
  function render(record: AppConfig = {}): HTMLElement {
    config.set(record);
    fixture = TestBed.createComponent(ProfileUserComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  const el = <T extends Element = HTMLElement>(selector: string) =>
    fixture.nativeElement.querySelector(selector) as T | null;
  const texts = (selector: string) =>
    Array.from(fixture.nativeElement.querySelectorAll(selector) as NodeListOf<Element>).map((e) =>
      e.textContent!.trim(),
    );
  const blockLabels = () => texts('.c-profile-user__label');
  type LinkButton = HTMLElement & { href?: string; disabled?: boolean };
  const button = (selector: string) => el<LinkButton>(selector);

  it('shows only the no-data notice while nobody is signed in', () => {
    loggedUser.set(null);
    // Every dimension switch is on, so only the missing user can explain the absent lines.
    const host = render(keys([...enables(DIMENSION_KEYS), ...shows(DIMENSION_KEYS)]));
    expect(host.textContent!.trim()).toBe('USERS.PERFIL_NO_DATA');
  });

  // A dimension line or phone block needs both its enable and its show key, while the position
  // needs only `enablePosition`. With the enable keys alone, "Jefa de ventas" is the one line
  // left. The email and extra data blocks depend on no key.
  it.each([
    [
      'every key "true"',
      keys([
        'enablePosition',
        ...enables(DIMENSION_KEYS),
        ...shows(DIMENSION_KEYS),
        ...enables(PHONE_KEYS),
        ...shows(PHONE_KEYS),
      ]),
      ['Jefa de ventas', 'Norte', 'Quibo', 'Ventas', 'Retail', 'Bilbao'],
      ['AUTH.EMAIL', 'Teléfono', 'Extensión', 'Móvil', 'AUTH.DATOS_DE_INTERES'],
    ],
    ['no key', {}, [], ['AUTH.EMAIL', 'AUTH.DATOS_DE_INTERES']],
    [
      'only the enable keys',
      keys(['enablePosition', ...enables(DIMENSION_KEYS), ...enables(PHONE_KEYS)]),
      ['Jefa de ventas'],
      ['AUTH.EMAIL', 'AUTH.DATOS_DE_INTERES'],
    ],
    [
      'only the show keys',
      keys([...shows(DIMENSION_KEYS), ...shows(PHONE_KEYS)]),
      [],
      ['AUTH.EMAIL', 'AUTH.DATOS_DE_INTERES'],
    ],
    [
      'the keys as "false"',
      { enablePosition: 'false', enableArea: 'false', showArea: 'true' },
      [],
      ['AUTH.EMAIL', 'AUTH.DATOS_DE_INTERES'],
    ],
  ])('with %s the card shows its lines and blocks', (_c, record, lines, labels) => {
    // The labels are present in each case, which shows that a label alone doesn't bring up its
    // block.
    render({ ...LABELS, ...record });
    expect(texts('.c-profile-user__name')).toEqual(['Ana Ruiz Gil']);
    expect(texts('.c-profile-user__line')).toEqual(lines);
    expect(blockLabels()).toEqual(labels);
  });

  it('leaves out the lines and blocks whose value the user lacks, and the mail button is disabled', () => {
    const every = keys([
      'enablePosition',
      ...enables(DIMENSION_KEYS),
      ...shows(DIMENSION_KEYS),
      ...enables(PHONE_KEYS),
      ...shows(PHONE_KEYS),
    ]);
    // Null and the empty text both count as lacking. Position and area drop out of the lines;
    // email, extension and extra data drop out of the blocks, leaving the two phones.
    loggedUser.set({
      ...ANA,
      email: '',
      position: null,
      area: null,
      phoneExtension: '',
      extraData: null,
    } as User);
    render({ ...LABELS, ...every });
    expect(texts('.c-profile-user__line')).toEqual(['Norte', 'Quibo', 'Retail', 'Bilbao']);
    expect(blockLabels()).toEqual(['Teléfono', 'Móvil']);
    expect(texts('.c-profile-user__value')).toEqual(['944000111', '600111222']);
    expect(button('.c-profile-user__mail')!.disabled).toBe(true);
  });

  it.each([
    ['the picture', '.c-profile-user__top'],
    ['the data', '.c-profile-user__line'],
    ['the mail button', '.c-profile-user__mail'],
  ])('a tap on %s opens the own profile page', (_c, selector) => {
    // `enablePosition` gives the card a line to tap; without it the second case would find no
    // element.
    render({ enablePosition: 'true' });
    el(selector)!.click();
    expect(navigate).toHaveBeenCalledWith(['tabs', 'users', 1]);
  });

  it('the picture is a button that names where it leads', () => {
    render();
    const top = el('button.c-profile-user__top')!;
    expect(top.getAttribute('type')).toBe('button');
    expect(top.getAttribute('aria-label')).toBe('USERS.PERFIL');
    expect(el<HTMLImageElement>('.c-profile-user__avatar')!.src).toBe(
      environment.staticAssetsUrl + '/avatars/ana.jpg',
    );
    expect(button('.c-profile-user__mail')!.href).toBe('mailto:ana@quibo.example');
  });

  it('for riverivuvoro taps do nothing and there are no contact buttons, but log-out stays', () => {
    environment.client = 'riverivuvoro';
    // For another client this order yields a call button, as the cases below show, so its absence
    // here comes from the client.
    render({ enablePosition: 'true', fieldsCallUserOrder: ['mobilePhone'] });
    expect(el('button.c-profile-user__top')).toBeNull();
    // The picture keeps its class but is no longer a button, so the tap lands on an element that
    // must not react.
    el('.c-profile-user__top')!.click();
    el('.c-profile-user__line')!.click();
    expect(navigate).not.toHaveBeenCalled();
    expect(el('.c-profile-user__mail')).toBeNull();
    expect(el('.c-profile-user__call')).toBeNull();
    expect(texts('.c-profile-user__logout')).toEqual(['AUTH.CERRAR_SESION']);
  });

  // The first field in the configured order that has a value gives the number. With `mobilePhone`
  // empty and `phone` set, the link is `tel:944000111`. No order means no button, whereas an order
  // whose fields are all empty leaves a disabled one.
  it.each([
    ['missing', 'absent', undefined, ANA],
    ['an empty list', 'absent', [], ANA],
    ['a list whose first field is set', 'tel:600111222', ['mobilePhone', 'phone'], ANA],
    [
      'a list whose first set field is the second',
      'tel:944000111',
      ['mobilePhone', 'phone'],
      { ...ANA, mobilePhone: '' },
    ],
    [
      'a list whose fields are all empty',
      'disabled',
      ['mobilePhone', 'phone'],
      { ...ANA, mobilePhone: null, phone: '' },
    ],
  ])('with fieldsCallUserOrder %s the call button is %s', (_c, expected, order, user) => {
    loggedUser.set(user as User);
    // For the missing case the key is left out altogether, not set to undefined.
    render(order === undefined ? {} : { fieldsCallUserOrder: order });
    const call = button('.c-profile-user__call');
    if (expected === 'absent') {
      expect(call).toBeNull();
    } else if (expected === 'disabled') {
      expect(call!.disabled).toBe(true);
    } else {
      expect([call!.href, call!.disabled]).toEqual([expected, false]);
    }
  });

  it('logs out, goes to "/" once the log-out has completed and keeps the last user meanwhile', () => {
    const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // Holds the log-out open, so the test can look at the card between the dispatch and its
    // completion.
    const done = new Subject<void>();
    answer = () => done;
    render();
    el<HTMLElement>('.c-profile-user__logout')!.click();
    expect(dispatched).toEqual([new LogOut()]);
    // Imitates the store clearing the user while the log-out is still running; the card must not
    // fall back to the no-data notice.
    loggedUser.set(null);
    fixture.detectChanges();
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(texts('.c-profile-user__name')).toEqual(['Ana Ruiz Gil']);

    // Completes without emitting a value, so the navigation has to hang on completion.
    done.complete();
    expect(navigateByUrl).toHaveBeenCalledWith('/');
  });

  it('redraws with the next signed-in user, such as the reload after a save', () => {
    render();
    // A new object is needed: a signal set to the same reference notifies nobody.
    loggedUser.set({ ...ANA, name: 'Ana María' });
    fixture.detectChanges();
    expect(texts('.c-profile-user__name')).toEqual(['Ana María Ruiz Gil']);
  });

  it('without a user to open says so on the console and goes nowhere', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    loggedUser.set(null);
    render();
    // Called directly, because without a user the card shows only the notice and offers nothing to
    // tap.
    fixture.componentInstance.toggleEditMode();
    expect(warn).toHaveBeenCalledWith('User not found');
    expect(navigate).not.toHaveBeenCalled();
  });

  // Months count from 0, so `new Date(2025, 11, 21)` is 21 December. The cases fix the edges
  // across the new year: 9 January still has the special cover and 10 January doesn't. For `quibo`
  // the plain cover stays even on 25 December.
  it.each([
    ['marvedo', '21 December', 'assets/images/bcg_profile-halloween.png', new Date(2025, 11, 21)],
    ['orvane', '9 January', 'assets/images/bcg_profile-halloween.png', new Date(2026, 0, 9)],
    ['marvedo', '10 January', 'assets/images/bcg_profile.png', new Date(2026, 0, 10)],
    ['quibo', '25 December', 'assets/images/bcg_profile.png', new Date(2025, 11, 25)],
  ])('for %s on %s the cover is %s', (client, _day, cover, day) => {
    // Only `Date` is faked, so timers keep running normally. The day must be set before `render`,
    // and `finally` restores the clock even when the expectation fails.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(day);
    environment.client = client;
    try {
      render();
      expect(el('.c-profile-user__cover')!.getAttribute('src')).toBe(cover);
    } finally {
      vi.useRealTimers();
    }
  });
});
