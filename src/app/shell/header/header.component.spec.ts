/*
 * Tests the header through a small host component, the way a page would use it: inputs go in as
 * bindings and search texts come out as events. The store, router, controllers and window width
 * are replaced by fakes that a test can steer, while the translation service is real. The tests
 * cover the avatar, the name's width limit, the title, the delayed search and the popover.
 * `render` must run before `query`, because it creates the fixture that `query` reads.
 */
import {
  Component,
  NgModule,
  WritableSignal,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../core/models/user.model';
import { UtilsService } from '../../core/utils/utils.service';
import { HeaderModule } from './header.module';
import { fakeLayout } from '../../core/testing/core-fakes';

@Component({
  standalone: false,
  template: `
    <app-header
      [title]="title()"
      [backButtonRoute]="back()"
      [avatarIcon]="avatar()"
      [searchBar]="search()"
      (searchBarChange)="searches.push($event)"
    ></app-header>
  `,
})
class HostComponent {
  /**
   * The inputs are signals because the tests run without zones: setting one marks the host for
   * checking, so a test can change it after the first render.
   */
  readonly title = signal<string | undefined>(undefined);
  readonly back = signal<string | undefined>(undefined);
  /**
   * Typed unknown so that the text 'true' can be passed, as a plain attribute would give it, as
   * well as a boolean.
   */
  readonly avatar = signal<unknown>('true');
  readonly search = signal<unknown>(false);
  /**
   * Collects the emitted texts in order, so a test can check how often the header emitted and not
   * just the last value.
   */
  readonly searches: string[] = [];
}

/**
 * The host isn't standalone, so it needs a module that declares it and imports the one providing
 * `app-header`.
 */
@NgModule({ declarations: [HostComponent], imports: [HeaderModule] })
class HostModule {}

const user = (avatar: string | null): User =>
  ({ id: 7, email: 'lucia@quibo.example', name: 'Lucía', surname: 'Ferrer Gil', avatar }) as User;

describe('app-header', () => {
  let loggedUser: WritableSignal<User | null>;
  let width: number;
  let navigate: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<HostComponent>;

  beforeEach(() => {
    // The fake store returns this signal whatever selector it is asked for, so a write here
    // reaches the header as a change of the logged user.
    loggedUser = signal<User | null>(user('/avatars/lucia.jpg'));
    // Read through a closure when the layout is asked for, so a test may change it before or after
    // rendering.
    width = 1024;
    navigate = vi.fn();
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        {
          provide: Store,
          useValue: { selectSignal: () => loggedUser },
        },
        { provide: Router, useValue: { navigate } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: NavController, useValue: { navigateBack: vi.fn() } },
        { provide: UtilsService, useValue: fakeLayout(() => width) },
      ],
    });
    // The texts are registered before the language is switched on, so titles translate on the
    // first render without loading a dictionary.
    TestBed.inject(TranslateService).setTranslation('es', {
      GLOBAL: { BUSQUEDA: 'Búsqueda' },
      AUTH: { CREAR_USUARIO: 'Crear Usuario' },
    });
    TestBed.inject(TranslateService).use('es');
  });

  // Restores the real clock even when a test fails halfway, so fake timers can't stall the tests
  // that follow.
  afterEach(() => vi.useRealTimers());

  // `set` runs before the first change detection, so the header sees those values on its first
  // render and not as a later change.
  async function render(set?: (host: HostComponent) => void) {
    fixture = TestBed.createComponent(HostComponent);
    set?.(fixture.componentInstance);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }
  const query = (selector: string) =>
    fixture.nativeElement.querySelector(selector) as HTMLElement | null;

  it.each([
    ['a stored picture', '/avatars/lucia.jpg', true],
    ['the default avatar', 'default-avatar.jpg', false],
  ])('shows %s as %s', async (_name, avatar, picture) => {
    loggedUser.set(user(avatar));
    await render();
    expect(query('.c-header__avatar') !== null).toBe(picture);
    expect(query('ion-icon[name="contact"]') !== null).toBe(!picture);
    // The stored path is '/avatars/lucia.jpg', so the expected '/quibo' in front shows that the
    // header resolves the path instead of using it raw.
    if (picture)
      expect(query('.c-header__avatar')!.style.backgroundImage).toContain(
        '/quibo/avatars/lucia.jpg',
      );
  });

  it('shows no avatar while nobody is signed in, but still the back button', async () => {
    loggedUser.set(null);
    await render((h) => h.back.set('/'));
    expect(query('.c-header__avatar-button')).toBeNull();
    expect(query('ion-back-button')).not.toBeNull();
  });

  it('follows a new avatar of the logged user at once', async () => {
    await render();
    loggedUser.set(user('/avatars/new.png'));
    fixture.detectChanges();
    expect(query('.c-header__avatar')!.style.backgroundImage).toContain('/avatars/new.png');
  });

  // The two rows sit on either side of the limit: 768 is the smallest width that shows the name.
  it.each([
    [767, false],
    [768, true],
  ])('at a window %i px wide the user name shows: %s', async (w, shown) => {
    width = w;
    await render();
    expect(query('.c-header__user-name') !== null).toBe(shown);
  });

  it('hides the name again when the window narrows', async () => {
    await render();
    width = 500;
    // `width` is a plain variable, so changing it notifies nobody. The resize event is what makes
    // the header read it again.
    window.dispatchEvent(new Event('resize'));
    fixture.detectChanges();
    expect(query('.c-header__user-name')).toBeNull();
  });

  // The first title is a key with a translation and the second is not a key, so it comes back as
  // it was given.
  it('translates a dictionary title and shows a plain one unchanged', async () => {
    await render((h) => h.title.set('AUTH.CREAR_USUARIO'));
    expect(query('ion-title')!.textContent!.trim()).toBe('Crear Usuario');
    fixture.componentInstance.title.set('Mis datos');
    fixture.detectChanges();
    expect(query('ion-title')!.textContent!.trim()).toBe('Mis datos');
  });

  it('with the search bar shows neither the name nor the title', async () => {
    await render((h) => {
      h.search.set('true');
      h.title.set('AUTH.CREAR_USUARIO');
    });
    expect(query('ion-searchbar')).not.toBeNull();
    expect(query('ion-title')).toBeNull();
    expect(query('.c-header__user-name')).toBeNull();
  });

  it('emits the search text once, 500 ms after the last change, and the empty text on clearing', async () => {
    // Installed before rendering, so the timers the header starts run on the fake clock.
    vi.useFakeTimers();
    await render((h) => h.search.set('true'));
    const bar = query('ion-searchbar')!;
    const type = (value: string) =>
      bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));

    // The changes come at 0, 200 and 400 ms, and each restarts the wait. Nothing has been emitted
    // at 899 ms, and at 900 ms, 500 after 'ana', that text alone comes out.
    type('a');
    vi.advanceTimersByTime(200);
    type('an');
    vi.advanceTimersByTime(200);
    type('ana');
    vi.advanceTimersByTime(499);
    expect(fixture.componentInstance.searches).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fixture.componentInstance.searches).toEqual(['ana']);

    // Clearing waits the same 500 ms and emits '', so a listener learns that the search has ended.
    type('');
    vi.advanceTimersByTime(500);
    expect(fixture.componentInstance.searches).toEqual(['ana', '']);
  });

  it('takes the user to their own profile from the name', async () => {
    await render();
    query('.c-header__user-name')!.click();
    expect(navigate).toHaveBeenCalledWith(['tabs', 'users', 7]);
  });

  describe('the avatar popover', () => {
    // A plain element with the overlay's methods added. It has to be a real DOM node because the
    // tests click it and listen for its closing.
    function fakePopover() {
      const element = document.createElement('div') as unknown as HTMLIonPopoverElement & {
        dismissed: number;
      };
      let closed: () => void = () => undefined;
      element.dismissed = 0;
      element.present = vi.fn().mockResolvedValue(undefined);
      // Counts the calls and then settles the promise from `onDidDismiss`, so closing reaches the
      // header in the same way as with a real overlay.
      element.dismiss = vi.fn(async () => {
        element.dismissed++;
        closed();
        return true;
      });
      // Keeps the promise's resolver in `closed`. A dismissal before this has been called would
      // settle nothing, so the header must ask for it before the popover closes.
      element.onDidDismiss = () =>
        new Promise((resolve) => (closed = () => resolve({ data: undefined })));
      document.body.appendChild(element);
      return element;
    }

    async function openFromAvatar() {
      const popover = fakePopover();
      const create = TestBed.inject(PopoverController).create as ReturnType<typeof vi.fn>;
      // Must be set before the click, since the header calls `create` while handling it.
      create.mockResolvedValue(popover);
      await render();
      query('.c-header__avatar-button')!.click();
      // Opening is asynchronous, so the test waits for `present` before it reads the header's
      // state.
      await vi.waitFor(() => expect(popover.present).toHaveBeenCalled());
      // The host's template has `app-header` as its first child, so this is the header instance.
      // The cast gives the test access to its `popover` field.
      const header = fixture.debugElement.children[0]!.componentInstance as { popover?: unknown };
      return { popover, header, create };
    }

    it.each([
      ['a tap inside it', (p: HTMLElement) => p.click()],
      [
        'a pointer release anywhere',
        () => document.body.dispatchEvent(new MouseEvent('mouseup', { bubbles: true })),
      ],
    ])('opens at the avatar and closes on %s, once', async (_name, close) => {
      const { popover, header, create } = await openFromAvatar();
      expect(create.mock.calls[0]![0]).toMatchObject({ reference: 'trigger' });
      expect(header.popover).toBe(popover);

      close(popover);
      await vi.waitFor(() => expect(header.popover).toBeUndefined());
      // Once the header has let go of the popover, another release and another tap must not
      // dismiss it again: the count stays at 1.
      document.body.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
      popover.click();
      expect(popover.dismissed).toBe(1);
    });

    // The back button and the avatar share the header, so a tap on one must not be taken for a tap
    // on the other.
    it('is not opened by the back button', async () => {
      const create = TestBed.inject(PopoverController).create as ReturnType<typeof vi.fn>;
      await render((h) => h.back.set('/'));
      query('ion-back-button')!.click();
      await fixture.whenStable();
      expect(create).not.toHaveBeenCalled();
    });
  });
});
