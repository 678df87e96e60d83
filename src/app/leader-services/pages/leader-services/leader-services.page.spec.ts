import { provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthState } from '../../../auth/state/auth.state';
import type { AppConfig } from '../../../core/config/app-config.model';
import { ConfigService } from '../../../core/config/config.service';
import { PERSONAL_FILE_CHANGES_URL } from '../../../core/platform/external-addresses';
import { ConfigStub, fakeLayout } from '../../../core/testing/core-fakes';
import { settle } from '../../../core/testing/settle';
import { UtilsService } from '../../../core/utils/utils.service';
import { SolicitudesPendientesComponent } from '../../components/solicitudes-pendientes/solicitudes-pendientes.component';
import { LeaderServicesModule } from '../../leader-services.module';
import { LeaderServicesPage } from './leader-services.page';

/**
 * Must equal the titles in leaderServicesEntries exactly, because rows are found and compared by
 * their whole trimmed text.
 */
const APPROVALS = 'Solicitudes Pendientes de vacaciones y permisos';
const PERSONAL_FILE = 'Solicitudes de cambios en ficha personal';

describe('app-leader-services', () => {
  let fixture: ComponentFixture<LeaderServicesPage>;
  let config: ConfigStub;
  // Index 0 is the vacations permission and index 1 the leave one, the order in which render maps
  // them.
  let permissions: ReturnType<typeof signal<boolean | undefined>>[];
  let created: Record<string, unknown>[];
  let presented: number;
  let openUrlBlank: ReturnType<typeof vi.fn>;
  let width: number;

  beforeEach(() => {
    config = new ConfigStub();
    // Undefined stands for a permission that is not yet known.
    permissions = [signal<boolean | undefined>(undefined), signal<boolean | undefined>(undefined)];
    created = [];
    presented = 0;
    openUrlBlank = vi.fn();
    width = 1280;
  });

  async function render(record: AppConfig, vacaciones?: boolean, solicitudes?: boolean) {
    // Keyed by the selector functions themselves: the store stub looks up the reference the page
    // passes to selectSignal, and any other selector gets a signal holding undefined.
    const selections = new Map<unknown, unknown>([
      [AuthState.isGVacaciones, permissions[0]],
      [AuthState.isGSolicitudesPermisosRetribuidos, permissions[1]],
    ]);
    permissions[0]!.set(vacaciones);
    permissions[1]!.set(solicitudes);
    // Configuration and permissions are in place before the component is created, so the first
    // render already sees them.
    config.set(record);
    TestBed.configureTestingModule({
      imports: [LeaderServicesModule],
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideTranslateService(),
        { provide: ConfigService, useValue: config },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        {
          provide: Store,
          useValue: { selectSignal: (s: unknown) => selections.get(s) ?? signal(undefined) },
        },
        {
          provide: UtilsService,
          useValue: { ...fakeLayout(() => width), openUrlBlank },
        },
        {
          provide: ModalController,
          useValue: {
            // Creating and presenting are recorded apart, so a modal that is built but not
            // presented can be told from one that is.
            create: async (options: Record<string, unknown>) => {
              created.push(options);
              return { present: async () => void presented++ };
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(LeaderServicesPage);
    // There is no zone and no detectChanges call; waiting for stability lets the scheduled
    // rendering finish.
    await fixture.whenStable();
  }

  // Queried afresh on each call, so a test that changes a signal reads the present rows and not
  // earlier ones.
  const rows = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('app-list-item'));
  const titles = () => rows().map((row) => row.textContent?.trim());
  const tap = async (title: string) => {
    // A title that is not on the page makes find return undefined, and the click then throws,
    // failing the test.
    (rows().find((row) => row.textContent?.trim() === title) as HTMLElement).click();
    await settle();
  };

  // The switches are text, as the configuration gives them. With 'false' for approvals, both
  // permissions are held and yet only the personal file shows; with 'true' and just one
  // permission, approvals shows.
  it.each([
    ['both switches, both permissions', 'true', 'true', true, true, [APPROVALS, PERSONAL_FILE]],
    ['a vacations manager', 'true', 'false', true, false, [APPROVALS]],
    ['a leave manager', 'true', undefined, undefined, true, [APPROVALS]],
    ['approvals switched off', 'false', 'true', true, true, [PERSONAL_FILE]],
    ['approvals switch missing', undefined, undefined, true, true, []],
    [
      'the personal file without a manager permission',
      'true',
      'true',
      false,
      undefined,
      [PERSONAL_FILE],
    ],
  ] as const)('%s: %s, %s → %j', async (_c, pendientes, ficha, vac, sol, shown) => {
    await render({ solicitudesPendientesApp: pendientes, fichaPersonalOstrel: ficha }, vac, sol);
    // Compares the order as well as the titles: approvals come before the personal file.
    expect(titles()).toEqual(shown);
  });

  it('follows a change of permission without a reload', async () => {
    await render({ solicitudesPendientesApp: 'true' }, false, false);
    expect(titles()).toEqual([]);
    // Only the signal changes here, with no second render call, so the new row proves that the
    // page derives its entries from it.
    permissions[1]!.set(true);
    await fixture.whenStable();
    expect(titles()).toEqual([APPROVALS]);
  });

  it('both entries show the payslip icon from the tenant files', async () => {
    await render({ solicitudesPendientesApp: 'true', fichaPersonalOstrel: 'true' }, true, true);
    for (const row of rows()) {
      // The pattern is tied to the end of the address only, leaving the part before the icon path
      // free.
      expect(row.querySelector('img')!.getAttribute('src')).toMatch(
        /\/internal-services-icons\/nomina\.svg$/,
      );
    }
  });

  it.each([
    [390, 1],
    [1280, 0],
  ])('at %s px the page header shows %s time(s)', async (w, headers) => {
    width = w;
    await render({});
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('app-header').length).toBe(
      headers,
    );
  });

  it('the approvals entry opens the approvals modal, again on each tap', async () => {
    await render({ solicitudesPendientesApp: 'true' }, true, true);
    await tap(APPROVALS);
    await tap(APPROVALS);
    // The first call pins the options as well; the second only needs the same component. The array
    // comparison also fixes the number of modals at two.
    expect(created).toEqual([
      expect.objectContaining({
        component: SolicitudesPendientesComponent,
        cssClass: 'm-modal-desktop',
        animated: true,
      }),
      expect.objectContaining({ component: SolicitudesPendientesComponent }),
    ]);
    expect(presented).toBe(2);
    expect(openUrlBlank).not.toHaveBeenCalled();
  });

  it("the personal-file entry opens the build's change site in a new window", async () => {
    // No permission is passed, so this entry has to appear on its switch alone.
    await render({ fichaPersonalOstrel: 'true' });
    await tap(PERSONAL_FILE);
    expect(openUrlBlank).toHaveBeenCalledWith(PERSONAL_FILE_CHANGES_URL);
    expect(PERSONAL_FILE_CHANGES_URL).toMatch(/^https:\/\//);
    // An empty list shows that this tap did not open a modal as well.
    expect(created).toEqual([]);
  });
});
