/*
 * Checks supportMenu as a plain function, without rendering: a configuration, a user and a tenant
 * go in, and the entries that come out are compared. All flags start on and each test changes one
 * condition, so a missing entry points to the rule that removed it.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../../core/config/app-config.model';
import { MARVEDO_BUILDING_INCIDENTS_TERRITORY as TERRITORY, Tenants } from '../../../core/config/tenants';
import type { User } from '../../../core/models/user.model';
import { AppAyudaComponent } from './components/app-ayuda/app-ayuda.component';
import { IncidenciasEcosystemComponent } from './components/incident-page/incidencias-ecosystem.component';
import { ReportarIncidenciasComponent } from './components/incident-page/reportar-incidencias.component';
import { supportMenu } from './support-menu';

const LABELS = { incidenciasEdificioLabel: 'Edificio', incidenciasGeneralLabel: 'General' };
const ALL_ON: AppConfig = {
  ...LABELS,
  enableIncidenciasAppModule: 'true',
  enableIncidenciasEdificioModule: 'true',
  enableIncidenciasGeneralModule: 'true',
};
/**
 * The cast is enough because the menu reads nothing of the user but the territory's name.
 */
const inTerritory = (name: string) => ({ territory: { id: 1, name, active: true } }) as User;
/**
 * The default client is outside the territory rule, so the flag tests can pass null as the user
 * and still get the building entry.
 */
const titles = (config: AppConfig, user: User | null, client = 'quibo') =>
  supportMenu(config, user, client).map((item) => item.title);

describe('supportMenu', () => {
  it('lists app help, building and general incidents in that order, each with its page and local icon', () => {
    expect(supportMenu(ALL_ON, null, 'quibo')).toEqual([
      { title: 'Ayuda con la App', iconUrl: 'assets/icons/icono_ayuda.svg', isLocalImage: true, component: AppAyudaComponent },
      { title: 'Edificio', iconUrl: 'assets/icons/incidencias.svg', isLocalImage: true, component: IncidenciasEcosystemComponent },
      { title: 'General', iconUrl: 'assets/icons/incidencias.svg', isLocalImage: true, component: ReportarIncidenciasComponent },
    ]);
  });

  // These cases pin the flag to the exact text 'true': neither the boolean nor another casing
  // counts.
  it.each([
    ['false', 'false'],
    ['upper case', 'TRUE'],
    ['a boolean', true],
    ['missing', undefined],
  ])('a flag that is %s hides its entry', (_case, value) => {
    // One flag is changed at a time with the other two on, which shows that the entries don't
    // depend on each other.
    expect(titles({ ...ALL_ON, enableIncidenciasAppModule: value }, null)).toEqual(['Edificio', 'General']);
    expect(titles({ ...ALL_ON, enableIncidenciasEdificioModule: value }, null)).toEqual(['Ayuda con la App', 'General']);
    expect(titles({ ...ALL_ON, enableIncidenciasGeneralModule: value }, null)).toEqual(['Ayuda con la App', 'Edificio']);
  });

  // The user's name is lower-cased and then compared whole, so casing is ignored but a longer name
  // fails. The first row also requires the constant itself to be in lower case. A missing
  // territory or user yields undefined, which never equals the constant.
  it.each([
    ['the territory as held', inTerritory(TERRITORY), true],
    ['the territory in upper case', inTerritory(TERRITORY.toUpperCase()), true],
    ['the territory capitalised', inTerritory(TERRITORY[0].toUpperCase() + TERRITORY.slice(1)), true],
    ['another territory', inTerritory('Otra'), false],
    ['a name that only contains it', inTerritory(`${TERRITORY} norte`), false],
    ['no territory', {} as User, false],
    ['no user', null, false],
  ])('under marvedo, a user with %s sees building incidents: %s', (_case, user, shown) => {
    const expected = shown ? ['Ayuda con la App', 'Edificio', 'General'] : ['Ayuda con la App', 'General'];
    expect(titles(ALL_ON, user, Tenants.marvedo)).toEqual(expected);
  });

  it('other tenants show building incidents whatever the territory', () => {
    // The same user is refused under marvedo in the table above, so the tenant alone makes the
    // difference.
    expect(titles(ALL_ON, inTerritory('Otra'), Tenants.orvane)).toContain('Edificio');
  });

  it('a missing label gives an empty title, not a missing entry', () => {
    // configText turns undefined into '', and the entry depends on its flag, not on its label.
    expect(titles({ ...ALL_ON, incidenciasGeneralLabel: undefined }, null)).toEqual(['Ayuda con la App', 'Edificio', '']);
  });

  it('shows nothing with every flag off', () => {
    // LABELS carries no flags at all, so labels by themselves add nothing.
    expect(supportMenu(LABELS, null, 'quibo')).toEqual([]);
  });
});
