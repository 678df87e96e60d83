/*
 * Decides which entries the internal services hub shows, from the tenant's configuration and the
 * logged user. Each entry is a rule with a key, an icon, a title function and a hidden test; two
 * ordered tables hold the rules for above and below the pinned event items. buildHubMenu runs both
 * tables against one context, dropping hidden rules and working out the titles of the rest. The
 * functions keep no state, so a caller must build the menu again when the configuration, user or
 * unit membership changes.
 */
import { AppConfig } from '../../core/config/app-config.model';
import { User } from '../../core/models/user.model';
import { InternalServicesOption } from '../models/internal-services-option.model';
import { isTrue } from '../../core/config/config-flag';
import { configList, configValue, isSet } from '../utils/config-tests';

export const ICONS_PATH = '/internal-services-icons/';
export const FICHAR_TITLE = 'Registro diario de jornada';
export const DEFAULT_MI_JORNADA_TITLE = 'Mi jornada';
export const PARTES_ROLE = 'V-PARTES';

export interface MenuEntry {
  key: InternalServicesOption;
  title: string;
  /** A path under the tenant's static assets. */
  iconUrl: string;
}

/** The entries above the pinned event items and those below them. */
export interface HubMenu {
  head: MenuEntry[];
  tail: MenuEntry[];
}

/**
 * Everything the rules may look at. A null user stands for nobody logged in: entries that depend
 * only on the configuration still show, while the role check fails.
 */
export interface MenuContext {
  config: AppConfig;
  user: User | null | undefined;
  userIsOnOrganizationalUnit: boolean;
  excludedCompanyNames: readonly string[];
}

/**
 * The title is a function here because some titles are read from the configuration; visible()
 * turns it into plain text.
 */
interface EntryRule extends Omit<MenuEntry, 'title'> {
  title: (ctx: MenuContext) => string;
  hidden: (ctx: MenuContext) => boolean;
}

const fixed =
  (text: string) =>
  (): string =>
    text;

function isExcludedCompany(ctx: MenuContext): boolean {
  const name = ctx.user?.company?.name;
  // The match is exact, case included: "externa sl" is not excluded by "Externa SL". Without a
  // company name nobody is excluded.
  return name !== undefined && name !== null && ctx.excludedCompanyNames.includes(name);
}

/** An absent key gives an empty title, an empty one the default. */
function miJornadaTitle({ config }: MenuContext): string {
  const title = config['miJornadaTitle'];
  if (title === '') return DEFAULT_MI_JORNADA_TITLE;
  return typeof title === 'string' ? title : '';
}

function jornadaHidden(ctx: MenuContext): boolean {
  return !isTrue(ctx.config['enableJornadaModule']) || isExcludedCompany(ctx);
}

/**
 * The key parameter lets two entries share one group: both mileage entries read configKilometraje,
 * one through activeModule and the other through activeModuleKmManual, so each is switched on its
 * own.
 */
function solicitudActive(ctx: MenuContext, group: string, key = 'activeModule'): boolean {
  return isTrue(configValue(ctx.config, 'configSolicitudes', group, key));
}

export function accesoModuloPartes(
  roles: { rol: string }[] | null | undefined,
): { rol: string } | undefined {
  // Gives the matching role entry rather than a boolean, so callers test it for truth. A missing
  // role list counts as empty.
  return (roles ?? []).find((entry) => entry.rol === PARTES_ROLE);
}

function nominasHidden({ config }: MenuContext): boolean {
  const value = config['nominasOstrelModule'];
  // Unlike the isTrue switches, this one may hold a name such as "ostrel": a set value other than
  // the exact text "false" shows both payroll entries.
  return !isSet(value) || value === 'false';
}

/**
 * The array order is the order on screen, here and in TAIL_RULES.
 */
const HEAD_RULES: EntryRule[] = [
  {
    key: 'conciliacion',
    title: miJornadaTitle,
    iconUrl: `${ICONS_PATH}fichar.svg`,
    hidden: jornadaHidden,
  },
  {
    key: 'fichar',
    title: fixed(FICHAR_TITLE),
    iconUrl: `${ICONS_PATH}myworkday.svg`,
    hidden: jornadaHidden,
  },
  {
    key: 'vacaciones',
    title: fixed('Vacaciones'),
    iconUrl: `${ICONS_PATH}vacaciones.svg`,
    // hideModule only has to be set, so the text "false" hides the entry as well. The same holds
    // for leave below.
    hidden: (ctx) =>
      !isTrue(configValue(ctx.config, 'configVacaciones', 'activeModule')) ||
      isSet(configValue(ctx.config, 'configVacaciones', 'hideModule')) ||
      isExcludedCompany(ctx),
  },
  {
    key: 'permisos',
    title: fixed('Ausencias y Permisos'),
    iconUrl: `${ICONS_PATH}nomina.svg`,
    hidden: (ctx) =>
      !solicitudActive(ctx, 'configSolicitudesPermisosRetribuidos') ||
      isSet(
        configValue(ctx.config, 'configSolicitudes', 'configSolicitudesPermisosRetribuidos', 'hideModule'),
      ),
  },
  {
    key: 'salas',
    title: ({ config }) => {
      const label = configValue(config, 'configSalas', 'appLabel');
      return typeof label === 'string' ? label : '';
    },
    iconUrl: `${ICONS_PATH}salas.svg`,
    // Needs the boolean true; the text "true" keeps rooms hidden. A non-empty salas list in the
    // custom modals also hides the entry: [4] does, [] does not.
    hidden: ({ config }) =>
      configValue(config, 'configSalas', 'activeModule') !== true ||
      configList(config, 'configEnjoy', 'customModals', 'salas').length > 0,
  },
  {
    key: 'kilometraje',
    title: fixed('Kilometraje'),
    iconUrl: `${ICONS_PATH}kilometraje.svg`,
    hidden: (ctx) => !solicitudActive(ctx, 'configKilometraje'),
  },
  {
    key: 'kilometraje_manual',
    title: fixed('Kilometraje Manual'),
    iconUrl: `${ICONS_PATH}kilometraje.svg`,
    hidden: (ctx) => !solicitudActive(ctx, 'configKilometraje', 'activeModuleKmManual'),
  },
  {
    key: 'gastos',
    title: fixed('Gastos'),
    iconUrl: `${ICONS_PATH}gastos.svg`,
    hidden: (ctx) => !solicitudActive(ctx, 'configSolicitudesGastos'),
  },
];

const TAIL_RULES: EntryRule[] = [
  {
    key: 'soporte',
    title: fixed('Soporte'),
    iconUrl: `${ICONS_PATH}icono_soporte.svg`,
    hidden: ({ config }) => !isTrue(config['enableIncidenciasModule']),
  },
  {
    key: 'partes',
    title: fixed('Partes de fotografía'),
    iconUrl: `${ICONS_PATH}camera.png`,
    // Both conditions must hold: the tenant has the module on as a boolean, and the user carries
    // the V-PARTES role.
    hidden: ({ config, user }) =>
      configValue(config, 'partesFotografia', 'enabled') !== true ||
      !accesoModuloPartes(user?.profile?.rolesPartes),
  },
  {
    key: 'user_folder',
    title: fixed('Carpeta de usuario'),
    iconUrl: `${ICONS_PATH}user_folder.svg`,
    hidden: ({ config }) => !isTrue(config['enableUserFolder']),
  },
  {
    key: 'fichaPersonal',
    title: fixed('Ficha Personal'),
    iconUrl: `${ICONS_PATH}ficha-personal.svg`,
    hidden: ({ config }) => !isTrue(config['fichaPersonalOstrel']),
  },
  {
    key: 'nominasOstrel',
    title: fixed('Consulta nómina'),
    iconUrl: `${ICONS_PATH}nomina-ostrel.svg`,
    hidden: nominasHidden,
  },
  {
    key: 'irpfOstrel',
    title: fixed('Certificado IRPF'),
    iconUrl: `${ICONS_PATH}irpf.svg`,
    hidden: nominasHidden,
  },
  {
    key: 'advertisingSpace',
    title: fixed('Reservas de Publicidad'),
    iconUrl: `${ICONS_PATH}newspaper.svg`,
    // Stays hidden while userIsOnOrganizationalUnit is false, so a caller can pass false until it
    // knows the answer.
    hidden: (ctx) => !isAdvertisingEnabled(ctx.config) || !ctx.userIsOnOrganizationalUnit,
  },
];

export function isAdvertisingEnabled(config: AppConfig): boolean {
  // Tests that enable is set, not that it is true: { enable: true } passes and { enable: '' } does
  // not.
  return isSet(config['advertisingSpace']) && isSet(configValue(config, 'advertisingSpace', 'enable'));
}

/**
 * Filters before mapping, so title functions run only for entries that show. The hidden tests do
 * not reach the result, and the table order is kept.
 */
function visible(rules: EntryRule[], ctx: MenuContext): MenuEntry[] {
  return rules
    .filter((rule) => !rule.hidden(ctx))
    .map(({ key, iconUrl, title }) => ({ key, iconUrl, title: title(ctx) }));
}

export function buildHubMenu(ctx: MenuContext): HubMenu {
  return { head: visible(HEAD_RULES, ctx), tail: visible(TAIL_RULES, ctx) };
}

/** The ids of the event items that the tenant pins to the hub. */
export function pinnedEventIds(config: AppConfig): unknown[] {
  return configList(config, 'configEnjoy', 'initiativesAreaPersonal');
}

/** The pinned items in the order of the event list; an id without an item shows nothing. */
export function pinnedEventItems<T extends { id: unknown }>(items: readonly T[], ids: unknown[]): T[] {
  return items.filter((item) => ids.includes(item.id));
}

export const REASON_AUTONOMO = '* Algunos apartados están ocultos porque figuras como trabajador autónomo *';
export const REASON_PRACTICAS = '* Algunos apartados están ocultos porque estás en prácticas *';

/** The line above the entries, or null when the user's profile gives no reason. */
export function reasonLine(motiveNoFichar: unknown): string | null {
  if (!isSet(motiveNoFichar)) return null;
  // Every set motive other than "AUTONOMO" gets the internship text, so a new motive needs its own
  // case here.
  return motiveNoFichar === 'AUTONOMO' ? REASON_AUTONOMO : REASON_PRACTICAS;
}
