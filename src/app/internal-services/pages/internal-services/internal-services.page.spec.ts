/*
 * Tests the hub page with its real module and template, with the store, the Ionic controllers, the
 * configuration and the services stubbed. `enter` stands in for a visit, because Ionic's view
 * hooks aren't called by the test bed. Tests of `open` need no visit: they read the options
 * recorded in `opened` and `toasts`. Modals close at once with an answer queued beforehand in
 * `modalAnswers`, so a whole chain of modals can run without a user.
 */
import { Injector, provideZonelessChangeDetection } from '@angular/core';
import { CalendarUtils } from 'angular-calendar';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Store } from '@ngxs/store';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { type Mock, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetLoggedUserData } from '../../../auth/state/auth.actions';
import { AuthState } from '../../../auth/state/auth.state';
import { AppConfig } from '../../../core/config/app-config.model';
import { ConfigService } from '../../../core/config/config.service';
import { ConfigStub, fakeLayout } from '../../../core/testing/core-fakes';
import { User } from '../../../core/models/user.model';
import { UtilsService } from '../../../core/utils/utils.service';
import { EnjoyListItem } from '../../../enjoy/models/enjoy.model';
import { EnjoyService } from '../../../enjoy/services/enjoy.service';
import { FetchEnjoyList } from '../../../enjoy/state/enjoy.actions';
import { FicharComponent } from '../../fichar/components/fichar/fichar.component';
import { InternalServicesModule } from '../../internal-services.module';
import { KmManualComponent } from '../../km-manual/km-manual.module';
import { SolicitudComponent } from '../../solicitudes/solicitudes.module';
import { VacacionesComponent } from '../../vacaciones/vacaciones.module';
import { FichaPersonalService } from '../../services/ficha-personal.service';
import { InternalServicesService } from '../../services/internal-services.service';
import { UserFolderComponent } from '../../documents/user-folder/components/user-folder/user-folder.component';
import { InternalServicesPage } from './internal-services.page';

const item = (id: number, visible = true): EnjoyListItem => ({
  id,
  title: `Evento ${id}`,
  iconUrl: `/e/${id}.png`,
  visible,
});

describe('app-internal-services', () => {
  let fixture: ComponentFixture<InternalServicesPage>;
  let page: InternalServicesPage;
  // The same object is handed to `ConfigStub`, so tests edit it in place, and do so before
  // `enter`, when the page reads it.
  let config: AppConfig;
  // Replays its current value on subscription: the page first gets an empty list, then whatever a
  // test pushes with `next`.
  let enjoy$: BehaviorSubject<EnjoyListItem[]>;
  let dispatch: Mock<(action: unknown) => Observable<void>>;
  let onUnit: Mock<() => Observable<boolean>>;
  // Answers in the order the modals are created, one for each. Once the queue is empty the data is
  // undefined, as when a modal is closed without an answer.
  let modalAnswers: unknown[];
  let opened: Record<string, unknown>[];
  let toasts: Record<string, unknown>[];
  let fichaPersonal: Mock<() => void>;
  let goToDetail: Mock<(item: EnjoyListItem) => Promise<void>>;

  beforeEach(() => {
    config = {
      configEnjoy: { initiativesAreaPersonal: [] },
      enableJornadaModule: 'true',
      enableUserFolder: 'true',
    };
    enjoy$ = new BehaviorSubject<EnjoyListItem[]>([]);
    // Has to return an observable, because the page subscribes to the result of each dispatch.
    dispatch = vi.fn((_action: unknown) => of(undefined));
    onUnit = vi.fn(() => of(true));
    modalAnswers = [];
    opened = [];
    toasts = [];
    fichaPersonal = vi.fn();
    goToDetail = vi.fn().mockResolvedValue(undefined);
    // Only the part of a user that these tests need, hence the cast through `unknown`.
    const user = {
      id: 1,
      profile: { fichar: { motiveNoFichar: null }, rolesPartes: [] },
    } as unknown as User;
    TestBed.configureTestingModule({
      imports: [InternalServicesModule],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        {
          provide: Store,
          useValue: {
            // The logged user is recognised by the identity of its selector. Any other selector
            // gets the event list without being run, so the page's own path into the `enjoy` slice
            // isn't exercised here.
            select: (selector: unknown) =>
              selector === AuthState.getLoggedUser ? of(user) : enjoy$,
            selectSnapshot: () => user,
            dispatch: (action: unknown) => dispatch(action),
          },
        },
        {
          provide: ModalController,
          useValue: {
            create: (options: Record<string, unknown>) => {
              opened.push(options);
              // Taken at creation and not at dismissal, so an answer must be queued before the
              // modal it belongs to is opened.
              const data = modalAnswers.shift();
              return Promise.resolve({
                present: () => Promise.resolve(),
                // Already resolved, so code waiting for the dismissal goes on as if the user had
                // closed the modal immediately.
                onDidDismiss: () => Promise.resolve({ data }),
              });
            },
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: (options: Record<string, unknown>) => {
              toasts.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
        { provide: ConfigService, useValue: new ConfigStub(config) },
        {
          provide: InternalServicesService,
          useValue: { userIsOnOrganizationalUnit: () => onUnit() },
        },
        { provide: UtilsService, useValue: fakeLayout(() => 1280) },
        { provide: FichaPersonalService, useValue: { open: () => fichaPersonal() } },
        { provide: EnjoyService, useValue: { goToDetail: (i: EnjoyListItem) => goToDetail(i) } },
        { provide: Router, useValue: { navigateByUrl: vi.fn().mockResolvedValue(true) } },
      ],
    });
    fixture = TestBed.createComponent(InternalServicesPage);
    page = fixture.componentInstance;
  });

  // The hook comes before the first render, so the menu is drawn with what the visit has already
  // set.
  function enter(): void {
    page.ionViewWillEnter();
    fixture.detectChanges();
  }

  // Texts are trimmed and kept in page order; an entry without text counts as an empty string.
  const titles = () =>
    Array.from(
      fixture.nativeElement.querySelectorAll('app-list-item') as NodeListOf<HTMLElement>,
    ).map((e) => e.textContent?.trim());
  // Filters the recorded dispatches by action class, since one visit can send more than one kind
  // of action.
  const dispatched = (type: unknown) =>
    dispatch.mock.calls.filter(([a]) => a instanceof (type as never));

  it('reloads the logged user on every visit', () => {
    enter();
    enter();
    expect(dispatched(GetLoggedUserData)).toHaveLength(2);
  });

  // With no pinned ids the page returns before it dispatches, so the signal keeps its initial
  // empty list.
  it('asks for no event list when nothing is pinned', () => {
    enter();
    expect(dispatched(FetchEnjoyList)).toHaveLength(0);
    expect(page.enjoyListItems()).toEqual([]);
  });

  // The ids are configured as 7, 3 but the list holds 3, 5, 7, so the result is 3, 7: the list
  // decides the order and 5 is left out as not pinned. Item 7 is shown although its `visible` is
  // false.
  it('shows the pinned items in the order of the event list, after the eighth entry', () => {
    config['configEnjoy'] = { initiativesAreaPersonal: [7, 3] };
    config['enableIncidenciasModule'] = 'true';
    enter();
    expect(dispatched(FetchEnjoyList)).toHaveLength(1);
    // Pushed after the visit, which shows that the page stays subscribed and doesn't just read the
    // list once.
    enjoy$.next([item(3), item(5), item(7, false)]);
    fixture.detectChanges();
    expect(titles()).toEqual([
      '',
      'Registro diario de jornada',
      'Evento 3',
      'Evento 7',
      'Soporte',
      'Carpeta de usuario',
    ]);
    expect(fixture.nativeElement.querySelectorAll('.c-list-item--not-enabled')).toHaveLength(1);
  });

  // The signal starts as false, so a failed first call leaves the entry hidden, just like a false
  // answer.
  it.each([
    ['a false answer', () => of(false), false],
    ['a failed call', () => throwError(() => new Error('500')), false],
    ['a true answer', () => of(true), true],
  ])('keeps the advertising entry as %s leaves it', (_label, answer, shown) => {
    // Without this the page returns before asking, and the three answers would make no difference.
    config['advertisingSpace'] = { enable: true };
    onUnit.mockImplementation(answer);
    enter();
    expect(titles().includes('Reservas de Publicidad')).toBe(shown);
  });

  it('does not ask for the organisational unit while advertising is off', () => {
    enter();
    expect(onUnit).not.toHaveBeenCalled();
  });

  it('opens the clock-in screen as a modal with its title', async () => {
    await page.open('fichar');
    expect(opened[0]).toMatchObject({
      component: FicharComponent,
      componentProps: { title: 'Registro diario de jornada' },
      cssClass: 'm-modal-desktop',
      animated: true,
    });
  });

  // The three ways to get a class: `salas` takes what `roomBookingModal` gives, `nominasOstrel`
  // names its own in the table, and `gastos` names none and falls back to the page's default.
  it.each([
    ['salas', 'm-modal-desktop-big'],
    ['nominasOstrel', 'm-modal-desktop-nominas-ostrel'],
    ['gastos', 'm-modal-desktop'],
  ])('opens %s with the class %s', async (key, cssClass) => {
    await page.open(key);
    expect(opened[0]['cssClass']).toBe(cssClass);
  });

  // Comparing the whole of `opened` also proves that exactly one modal was created. `open` can be
  // awaited because it resolves only after the import and the presentation.
  it.each([
    ['gastos', 'GASTO'],
    ['permisos', 'PERMISO_RETRIBUIDO'],
    ['kilometraje', 'KILOMETRAJE'],
  ])('opens %s as the request screen of type %s once its chunk has arrived', async (key, type) => {
    await page.open(key);
    expect(opened).toEqual([
      expect.objectContaining({
        component: SolicitudComponent,
        componentProps: { type },
        cssClass: 'm-modal-desktop',
        animated: true,
      }),
    ]);
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['kilometraje_manual', KmManualComponent, { type: 'KILOMETRAJE_MANUAL' }],
    ['vacaciones', VacacionesComponent, { isModal: true, title: 'VACACIONES.VACACIONES' }],
  ])('opens %s from its own chunk', async (key, component, componentProps) => {
    await page.open(key);
    expect(opened).toEqual([
      expect.objectContaining({ component, componentProps, cssClass: 'm-modal-desktop' }),
    ]);
  });

  // Both keys load the same module through the same hub injector, and `toBe` demands one shared
  // instance. A fresh injector for each opening would give each modal its own copy of the module's
  // services.
  it('gives the request screens the providers of their own module, once per hub', async () => {
    await page.open('permisos');
    await page.open('gastos');
    const [first, second] = opened.map((options) => options['injector'] as Injector);
    // A modal never reads its opener's route providers, so the leave form's month view
    // finds the calendar's services only in the injector it is handed.
    expect(first.get(CalendarUtils, null, { self: true })).toBeInstanceOf(CalendarUtils);
    expect(second).toBe(first);
  });

  it('opens the personal-file page when a modal closes with "goToFichaPersonal"', async () => {
    modalAnswers.push('goToFichaPersonal');
    await page.open('irpfOstrel');
    // `showModal` doesn't wait for the dismissal, so `open` may resolve before the answer has been
    // handled; hence the polling.
    await vi.waitFor(() => expect(fichaPersonal).toHaveBeenCalledTimes(1));
  });

  // 'cancel' is truthy, yet the folder must stay closed: only the boolean true leads to the second
  // modal.
  it.each([
    [true, 2],
    ['cancel', 1],
  ])('after the PIN modal answers %s opens %i modals', async (answer, count) => {
    modalAnswers.push(answer);
    await page.open('user_folder');
    expect(opened).toHaveLength(count);
    if (count === 2)
      expect(opened[1]).toMatchObject({
        component: UserFolderComponent,
        componentProps: { title: 'Carpeta de usuario' },
      });
  });

  it('opens a pinned item through the events service', async () => {
    await page.openIniciativa(item(3));
    expect(goToDetail).toHaveBeenCalledWith(item(3));
  });

  // The key is in neither the table of modals nor the page's `switch`, so it ends in the default
  // branch, and the toast must carry no further options.
  it('answers an unknown key with the plain "Próximamente..." toast', async () => {
    await page.open('otra-cosa');
    expect(toasts).toEqual([{ message: 'Próximamente...', duration: 1000, position: 'bottom' }]);
  });
});
