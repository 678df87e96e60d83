/*
 * Pins down which hub entries appear, in what order and under which titles, by calling the pure
 * menu functions without Angular. The cases start from ALL_ON, a configuration that shows every
 * entry, and change one thing at a time, so a missing key points to the rule that hid it. The
 * helpers reduce a menu to its keys, and the last tests cover the pinned event items and the line
 * that explains hidden entries.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../core/config/app-config.model';
import { User } from '../../core/models/user.model';
import {
  REASON_AUTONOMO,
  REASON_PRACTICAS,
  buildHubMenu,
  pinnedEventIds,
  pinnedEventItems,
  reasonLine,
} from './internal-services-menu';

const EXCLUDED = ['Externa SL'];

/** Every entry on, as a tenant that offers everything would configure it. */
const ALL_ON: AppConfig = {
  enableJornadaModule: 'true',
  miJornadaTitle: 'Mi horario',
  configVacaciones: { activeModule: 'true' },
  configSolicitudes: {
    configSolicitudesPermisosRetribuidos: { activeModule: 'true' },
    configKilometraje: { activeModule: 'true', activeModuleKmManual: 'true' },
    configSolicitudesGastos: { activeModule: 'true' },
  },
  configSalas: { activeModule: true, appLabel: 'Salas' },
  configEnjoy: { customModals: { salas: [] } },
  enableIncidenciasModule: 'true',
  partesFotografia: { enabled: true },
  enableUserFolder: 'true',
  fichaPersonalOstrel: 'true',
  nominasOstrelModule: 'ostrel',
  advertisingSpace: { enable: true },
};

/**
 * Overrides replace whole top-level fields. A case that passes its own profile must therefore
 * spread the default one, and the roles argument then has no effect.
 */
function user(overrides: Partial<User> = {}, roles: { rol: string }[] = [{ rol: 'V-PARTES' }]): User {
  return {
    id: 1,
    email: 'a@quibo.example',
    name: 'Ana',
    surname: 'Gil',
    company: { id: 1, name: 'Quibo', active: true },
    profile: { id: 1, permission: [], profileConfig: [], rolesPartes: roles, fichar: {} as never },
    ...overrides,
  } as User;
}

/**
 * The "|" stands where the pinned items go, so an entry that moves from head to tail breaks the
 * comparison even if the overall order stays the same.
 */
function keys(config: AppConfig, u: User | null = user(), onUnit = true): string[] {
  const menu = buildHubMenu({ config, user: u, userIsOnOrganizationalUnit: onUnit, excludedCompanyNames: EXCLUDED });
  return [...menu.head.map((e) => e.key), '|', ...menu.tail.map((e) => e.key)];
}

/**
 * The copy must be deep because patches write into nested groups such as configSalas. With a
 * shallow copy one row would alter ALL_ON for the others.
 */
function withConfig(patch: (c: AppConfig) => void): AppConfig {
  const config = structuredClone(ALL_ON);
  patch(config);
  return config;
}

describe('hub menu', () => {
  it('lists the fifteen entries in order, the fixed eight before the pinned items', () => {
    expect(keys(ALL_ON)).toEqual([
      'conciliacion', 'fichar', 'vacaciones', 'permisos', 'salas', 'kilometraje', 'kilometraje_manual', 'gastos',
      '|',
      'soporte', 'partes', 'user_folder', 'fichaPersonal', 'nominasOstrel', 'irpfOstrel', 'advertisingSpace',
    ]);
  });

  // "Mi horario" and "Salas" come from the configuration, the other titles are fixed. The two
  // mileage entries share one icon.
  it('gives each entry its title and icon path', () => {
    const { head, tail } = buildHubMenu({ config: ALL_ON, user: user(), userIsOnOrganizationalUnit: true, excludedCompanyNames: [] });
    expect([...head, ...tail].map((e) => `${e.title} ${e.iconUrl}`)).toEqual([
      'Mi horario /internal-services-icons/fichar.svg',
      'Registro diario de jornada /internal-services-icons/myworkday.svg',
      'Vacaciones /internal-services-icons/vacaciones.svg',
      'Ausencias y Permisos /internal-services-icons/nomina.svg',
      'Salas /internal-services-icons/salas.svg',
      'Kilometraje /internal-services-icons/kilometraje.svg',
      'Kilometraje Manual /internal-services-icons/kilometraje.svg',
      'Gastos /internal-services-icons/gastos.svg',
      'Soporte /internal-services-icons/icono_soporte.svg',
      'Partes de fotografía /internal-services-icons/camera.png',
      'Carpeta de usuario /internal-services-icons/user_folder.svg',
      'Ficha Personal /internal-services-icons/ficha-personal.svg',
      'Consulta nómina /internal-services-icons/nomina-ostrel.svg',
      'Certificado IRPF /internal-services-icons/irpf.svg',
      'Reservas de Publicidad /internal-services-icons/newspaper.svg',
    ]);
  });

  // Each row gives a label, the configuration, the user, whether the user is on an organisational
  // unit, and the keys expected to vanish. The rows keep apart three kinds of switch: those that
  // need the text "true", those that need the boolean true, and those that only need to be set,
  // where even "false" counts.
  it.each<[string, AppConfig, User | null, boolean, string[]]>([
    ['an excluded company hides time tracking and vacations only', ALL_ON, user({ company: { id: 2, name: 'Externa SL', active: true } }), true, ['conciliacion', 'fichar', 'vacaciones']],
    ['the company name compares case included', ALL_ON, user({ company: { id: 2, name: 'externa sl', active: true } }), true, []],
    ['"false" in hideModule is set, so vacations hide', withConfig((c) => (c['configVacaciones'].hideModule = 'false')), user(), true, ['vacaciones']],
    ['"false" in hideModule of leave hides leave', withConfig((c) => (c['configSolicitudes'].configSolicitudesPermisosRetribuidos.hideModule = 'false')), user(), true, ['permisos']],
    ['rooms need the boolean true, not the text', withConfig((c) => (c['configSalas'].activeModule = 'true')), user(), true, ['salas']],
    ['a room item in the custom modals hides the rooms entry', withConfig((c) => (c['configEnjoy'].customModals.salas = [4])), user(), true, ['salas']],
    ['the photo desk needs the role', ALL_ON, user({}, [{ rol: 'OTRO' }]), true, ['partes']],
    ['no role list counts as none', ALL_ON, user({ profile: { ...user().profile, rolesPartes: undefined as never } }), true, ['partes']],
    ['payroll "false" hides both payroll entries', withConfig((c) => (c['nominasOstrelModule'] = 'false')), user(), true, ['nominasOstrel', 'irpfOstrel']],
    ['payroll absent hides both payroll entries', withConfig((c) => delete c['nominasOstrelModule']), user(), true, ['nominasOstrel', 'irpfOstrel']],
    ['advertising waits for the organisational unit', ALL_ON, user(), false, ['advertisingSpace']],
    ['advertising with enable unset stays hidden', withConfig((c) => (c['advertisingSpace'] = { enable: '' })), user(), true, ['advertisingSpace']],
    ['a missing request group hides the entries that test it', withConfig((c) => delete c['configSolicitudes']), user(), true, ['permisos', 'kilometraje', 'kilometraje_manual', 'gastos']],
    ['module switches other than "true" hide their entry', withConfig((c) => Object.assign(c, { enableJornadaModule: '1', enableIncidenciasModule: 'TRUE', enableUserFolder: 'false', fichaPersonalOstrel: 1 })), user(), true, ['conciliacion', 'fichar', 'soporte', 'user_folder', 'fichaPersonal']],
    ['no logged user keeps the company entries and hides the photo desk', ALL_ON, null, true, ['partes']],
  ])('%s', (_label, config, u, onUnit, hidden) => {
    // The expectation is the full list less the named keys, so each row also proves that nothing
    // else vanished and the order held. The row with "externa sl" names no key and thus expects
    // all fifteen entries.
    const all = keys(ALL_ON);
    expect(keys(config, u, onUnit)).toEqual(all.filter((k) => !hidden.includes(k)));
  });

  it.each([
    ['empty', '', 'Mi jornada'],
    ['absent', undefined, ''],
    ['set', 'Mi horario', 'Mi horario'],
  ])('titles the working schedule when miJornadaTitle is %s', (_label, value, title) => {
    // An undefined value removes the key altogether, which tests a missing title apart from an
    // empty one: missing gives no title, empty gives the default.
    const config = withConfig((c) => (value === undefined ? delete c['miJornadaTitle'] : (c['miJornadaTitle'] = value)));
    const menu = buildHubMenu({ config, user: user(), userIsOnOrganizationalUnit: true, excludedCompanyNames: [] });
    expect(menu.head[0]).toMatchObject({ key: 'conciliacion', title });
  });

  it('shows the pinned items in the order of the event list; unknown ids show nothing', () => {
    const items = [3, 5, 7].map((id) => ({ id, title: `Item ${id}` }));
    // The result follows the items, not the ids: [7, 3, 99] picks 3 and then 7, and 99 matches no
    // item.
    expect(pinnedEventItems(items, [7, 3, 99]).map((i) => i.id)).toEqual([3, 7]);
  });

  // A missing group and a missing list both read as an empty list, so a caller can use the result
  // without a check.
  it.each([
    [{}, []],
    [{ configEnjoy: {} }, []],
    [{ configEnjoy: { initiativesAreaPersonal: [11] } }, [11]],
  ])('reads the pinned ids of %j', (config, ids) => {
    expect(pinnedEventIds(config)).toEqual(ids);
  });

  // An empty motive counts as unset, like null, and gives no line.
  it.each([
    ['AUTONOMO', REASON_AUTONOMO],
    ['PRACTICAS', REASON_PRACTICAS],
    [null, null],
    ['', null],
  ])('explains hidden entries for motiveNoFichar %s', (motive, line) => {
    expect(reasonLine(motive)).toBe(line);
  });
});
