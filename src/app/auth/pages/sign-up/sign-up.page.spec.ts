/*
 * Exercises the sign-up page through its real module, form and HTTP clients, while the store,
 * configuration, layout helper, toasts and Ionic controllers are stubs. Creating the page starts
 * the list reads, so each test begins with a pending request for areas and has to settle that
 * chain, mostly through flushLists, before the closing check for open requests. Dispatched actions
 * and toasts are collected in arrays, and the outcome and refuseImage variables let a test change
 * what the stubs answer after the page exists.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../../environments/environment';
import { AppConfig } from '../../../core/config/app-config.model';
import { ConfigService } from '../../../core/config/config.service';
import { ConfigStub, fakeLayout } from '../../../core/testing/core-fakes';
import { NotificationService } from '../../../core/notifications/notification.service';
import { UtilsService } from '../../../core/utils/utils.service';
import { SignUpModule } from './sign-up.module';
import { SignUp } from '../../state/auth.actions';
import { SignUpPage } from './sign-up.page';

const api = environment.apiUrl;
/**
 * Switches are the strings 'true' and 'false', not booleans. With this set the mbu dimension and
 * the phone field are off, which the list and phone tests below rely on.
 */
const tenant: AppConfig = {
  trustedDomains: 'quibo.example',
  enableTerritory: 'true',
  enableCompany: 'true',
  enableArea: 'true',
  enableMbu: 'false',
  enableUbication: 'true',
  textArea: 'Área',
  enableCondicionesLegales: 'false',
  enableEditAvatar: 'true',
  enablePhone: 'false',
};

describe('app-sign-up', () => {
  let http: HttpTestingController;
  let dispatched: object[];
  let outcome: () => Observable<void>;
  let toasts: string[];
  let refuseImage: boolean;
  let fixture: ComponentFixture<SignUpPage>;
  let page: SignUpPage;

  beforeEach(() => {
    // The fake clock has to be in place before the page is created, so that timers started by the
    // page, such as those of a throttled submit, belong to it.
    vi.useFakeTimers();
    dispatched = [];
    // By default a registration emits and completes at once, so the page's complete handler has
    // already run when onSubmitSignUpForm returns.
    outcome = () => of(undefined);
    toasts = [];
    refuseImage = false;
    TestBed.configureTestingModule({
      imports: [SignUpModule],
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideTranslateService(),
        {
          provide: ConfigService,
          useValue: new ConfigStub(tenant),
        },
        {
          provide: Store,
          useValue: {
            dispatch: (action: object) => {
              dispatched.push(action);
              // Only SignUp consults outcome, and it does so at dispatch time; other actions, such
              // as the default avatar request, succeed whatever a test has set.
              return action instanceof SignUp ? outcome() : of(undefined);
            },
            select: () => of(null),
            selectSignal: () => signal(null),
          },
        },
        {
          provide: UtilsService,
          useValue: {
            ...fakeLayout(() => 1280),
            // Reads the variable on each call, so a test can turn refusal on after the providers
            // are configured.
            checkIsGifOrWebp: () => refuseImage,
            openPrivacy: vi.fn(),
          },
        },
        {
          provide: NotificationService,
          useValue: { showToast: (kind: string, key: string) => toasts.push(`${kind}: ${key}`) },
        },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: NavController, useValue: { navigateBack: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Navigation is recorded but not carried out, since the router here has no routes to match.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(SignUpPage);
    // The first change detection runs ngOnInit, which dispatches GetDefaultAvatar and sends the
    // areas request. The spy on the router must already be set by then.
    fixture.detectChanges();
    page = fixture.componentInstance;
  });

  afterEach(() => {
    // Fails the test if a request was sent and never matched, which is why even tests unconcerned
    // with the lists must flush them.
    http.verify();
    // Runs out the timers still pending while the clock is fake; after the switch back to real
    // timers they could no longer be advanced.
    vi.advanceTimersByTime(10_000);
    vi.useRealTimers();
  });

  // expectOne fails unless exactly one such request is open, and it takes the match off the list
  // that verify checks.
  const list = (path: string) => http.expectOne(`${api}${path}/register`);
  // The order matches the page's read order and cannot be shuffled: the companies request does not
  // exist until areas has been answered, and so on. The ids given here (area 4, company 2,
  // territory 1, ubication 3) are the ones fillValid selects.
  function flushLists(): void {
    list('/areas').flush({ items: [{ id: 4, name: 'Tecnología', active: true }], count: 1 });
    list('/companies').flush({ items: [{ id: 2, name: 'Quibo Digital', active: true }], count: 1 });
    list('/territories').flush({ items: [{ id: 1, name: 'Madrid', active: true }], count: 1 });
    list('/ubications').flush({ items: [{ id: 3, name: 'Teletrabajo', active: false }], count: 1 });
  }
  // Feeds the lookup directly and leaves the form's dni control untouched, which is why that
  // control is still null after a pre-fill.
  const dni = (value: string) => page.dniChanges(value);
  const dniLookup = (value: string) => http.expectOne(`${api}/users/dni/${value}`);

  it('reads the sign-up lists one after the other, leaving out the dimension switched off', () => {
    expect(dispatched.map((a) => a.constructor.name)).toContain('GetDefaultAvatar');
    list('/areas').flush({ items: [], count: 0 });
    // At this point only companies is waiting; a territories request here would mean the reads run
    // side by side.
    http.expectNone(`${api}/territories/register`);
    list('/companies').flush({ items: [], count: 0 });
    list('/territories').flush({ items: [], count: 0 });
    list('/ubications').flush({ items: [], count: 0 });
    http.expectNone(`${api}/mbus/register`);
  });

  it('stops reading lists after one that fails', () => {
    list('/areas').flush({ items: [{ id: 4, name: 'Tecnología', active: true }], count: 1 });
    list('/companies').flush({}, { status: 500, statusText: 'Error' });
    http.expectNone(`${api}/territories/register`);
    // The areas were stored as soon as they arrived, so the later failure does not take them away.
    expect(page.lists().areas).toHaveLength(1);
  });

  it('looks a DNI up at 9 and at 10 characters, in capitals, and fills the form from the latest answer only', () => {
    flushLists();
    dni('1234567');
    dni('12345678');
    // Seven and eight characters are too few, so no lookup of any DNI may have gone out.
    http.expectNone((r) => r.url.includes('/users/dni/'));

    dni('12345678z');
    const first = dniLookup('12345678Z');
    // The tenth character starts a second lookup, and switching to it unsubscribes from the first,
    // which HttpClient turns into a cancelled request.
    dni('12345678zx');
    const second = dniLookup('12345678ZX');
    expect(first.cancelled).toBe(true);

    // The answer names its dimensions by text. 'Madrid' becomes territory 1 and 'Teletrabajo'
    // becomes ubication 3 even though that entry is inactive, while 'Desconocida' matches no area
    // and leaves null. The spaces around the e-mail are trimmed.
    second.flush({
      email: ' nuevo@quibo.example ',
      name: 'Nerea',
      dim_1: 'Madrid',
      dim_3: 'Desconocida',
      dim_5: 'Teletrabajo',
    });
    expect(page.signUpForm.getRawValue()).toMatchObject({
      email: 'nuevo@quibo.example',
      name: 'Nerea',
      territory: 1,
      area: null,
      ubication: 3,
      dni: null,
    });
  });

  it('ignores an answer for a DNI that has been edited since', () => {
    flushLists();
    dni('12345678Z');
    const lookup = dniLookup('12345678Z');
    // Eight characters trigger no new lookup, yet the edit must still cancel the one in flight.
    dni('12345678');
    expect(lookup.cancelled).toBe(true);
    expect(page.signUpForm.controls.email.value).toBeNull();
  });

  it('changes nothing on an empty answer', () => {
    flushLists();
    page.signUpForm.controls.name.setValue('Ana');
    dni('99999999R');
    // A null body is a successful response, so this covers the check on the record and not the
    // error path.
    dniLookup('99999999R').flush(null);
    expect(page.signUpForm.controls.name.value).toBe('Ana');
  });

  // Patches the required controls and leaves the others, phone among them, as they were. Call it
  // after flushLists, because the ids are resolved against the loaded lists when the record is
  // built. The odd casing of dni, name and surname is there to show the record being normalised.
  function fillValid(): void {
    page.signUpForm.patchValue({
      dni: '12345678z',
      email: 'nuevo@quibo.example',
      password: 'Secreta1',
      checkPassword: 'Secreta1',
      name: 'nerea',
      surname: 'VIDAL',
      territory: 1,
      company: 2,
      area: 4,
      ubication: 3,
    });
  }

  it('sends a phone the pre-fill brought although the field is hidden, then empties the form and goes to sign-in', () => {
    flushLists();
    dni('12345678Z');
    // The phone goes into its control although the tenant hides the field; fillValid does not
    // overwrite it, so it survives until the submit.
    dniLookup('12345678Z').flush({ email: 'nuevo@quibo.example', phone: '910000010' });
    fillValid();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-input[formcontrolname="phone"]')).toBeNull();

    page.onSubmitSignUpForm();

    const sent = (dispatched.find((a) => a instanceof SignUp) as SignUp).payload;
    expect(sent).toMatchObject({
      phone: '910000010',
      name: 'Nerea',
      surname: 'Vidal',
      dni: '12345678Z',
    });
    // The form held only the id 1; the record carries the whole list entry.
    expect(sent.territory).toEqual({ id: 1, name: 'Madrid', active: true });
    expect(Object.values(page.signUpForm.getRawValue()).every((v) => v === null)).toBe(true);
    expect(TestBed.inject(Router).navigateByUrl).toHaveBeenCalledWith('/');
  });

  it('keeps everything typed when the registration is refused', () => {
    flushLists();
    fillValid();
    // Replaced after the page was created, which works because the store stub calls outcome afresh
    // on each SignUp.
    outcome = () => throwError(() => new Error('409'));
    page.onSubmitSignUpForm();
    expect(page.signUpForm.controls.email.value).toBe('nuevo@quibo.example');
    expect(TestBed.inject(Router).navigateByUrl).not.toHaveBeenCalled();
  });

  it('takes the birth date chosen in the picker into the form and the record', () => {
    flushLists();
    fillValid();
    page.openBirthdate();
    page.chooseBirthdate('1990-05-14');
    expect(page.birthdateOpen()).toBe(false);
    // The display turns the date round to day/month/year, while the record below keeps the
    // picker's own year-month-day string.
    expect(page.birthdateText()).toBe('14/05/1990');
    page.onSubmitSignUpForm();
    expect((dispatched.find((a) => a instanceof SignUp) as SignUp).payload.birthdate).toBe(
      '1990-05-14',
    );
  });

  it('keeps the button disabled while an area is missing', () => {
    flushLists();
    fillValid();
    // Everything else is valid, so the missing area alone has to disable the button.
    page.signUpForm.controls.area.setValue(null);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector(
      'ion-button[type="submit"]',
    ) as HTMLIonButtonElement;
    expect(button.disabled).toBe(true);
  });

  describe('the avatar', () => {
    const choose = (file: File | null) => {
      const input = document.createElement('input');
      // files is read-only on a real input, so an own property is defined over it. An empty array
      // stands for a dialog closed without a choice.
      Object.defineProperty(input, 'files', { value: file ? [file] : [] });
      page.onFileChange({ target: input } as unknown as Event);
    };
    const png = () => new File(['x'], 'yo.png', { type: 'image/png' });

    // Without this the areas request would stay open and the check after each test would fail.
    beforeEach(() => flushLists());

    it('uploads the chosen picture as the part "file" and shows it', () => {
      choose(png());
      const upload = http.expectOne(`${api}/file-uploader/user-avatar`);
      expect((upload.request.body as FormData).get('file')).toBeInstanceOf(File);
      upload.flush({ publicUrlPath: '/uploads/yo.png' });
      expect(page.avatar()).toBe('/uploads/yo.png');
      expect(page.avatarSrc()).toBe(`${environment.staticAssetsUrl}/uploads/yo.png`);
    });

    it('ignores a chosen file while the tenant has avatar editing off', () => {
      // The switch goes off after the page was built, so the page has to consult it at the moment
      // a file is chosen.
      (TestBed.inject(ConfigService) as { CONFIG: AppConfig }).CONFIG = {
        ...tenant,
        enableEditAvatar: 'false',
      };
      choose(png());
      http.expectNone(`${api}/file-uploader/user-avatar`);
    });

    it('uploads nothing for a refused image type or no file', () => {
      refuseImage = true;
      choose(new File(['x'], 'a.gif', { type: 'image/gif' }));
      choose(null);
      http.expectNone(`${api}/file-uploader/user-avatar`);
      expect(page.avatar()).toBeNull();
    });

    it.each([
      [413, 'error: AUTH.MESSAGES.PAYLOAD_DEMASIADO_GRANDE'],
      [500, 'error: AUTH.MESSAGES.ERROR_SUBIDA_AVATAR'],
    ])('reports a %i upload failure and keeps the previous avatar', (status, toast) => {
      // Starting from an earlier picture makes a failed upload that cleared the avatar visible;
      // starting from null would not.
      page.avatar.set('/uploads/old.png');
      choose(png());
      http.expectOne(`${api}/file-uploader/user-avatar`).flush({}, { status, statusText: 'Error' });
      expect(toasts).toEqual([toast]);
      expect(page.avatar()).toBe('/uploads/old.png');
    });
  });
});
