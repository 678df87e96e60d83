/*
 * Decides which support pages a user is offered. Each entry needs its own configuration flag, and
 * building incidents must also pass a tenant and territory check. The result is a plain list that
 * the menu component draws and whose component classes it opens as modals.
 */
import type { Type } from '@angular/core';
import type { AppConfig } from '../../../core/config/app-config.model';
import { isTextTrue } from '../../../core/config/config-flag';
import { MARVEDO_BUILDING_INCIDENTS_TERRITORY, Tenants } from '../../../core/config/tenants';
import type { User } from '../../../core/models/user.model';
import { AppAyudaComponent } from './components/app-ayuda/app-ayuda.component';
import { IncidenciasEcosystemComponent } from './components/incident-page/incidencias-ecosystem.component';
import { ReportarIncidenciasComponent } from './components/incident-page/reportar-incidencias.component';
import { configText } from './support-links';

export interface SupportMenuItem {
  title: string;
  /** A local icon: used as it stands, without the public files' prefix. */
  iconUrl: string;
  /**
   * Typed as the literal true, so an entry with a remote icon does not compile.
   */
  isLocalImage: true;
  /**
   * Passed as it is to the modal controller when the entry is tapped.
   */
  component: Type<unknown>;
}

const HELP_ICON = 'assets/icons/icono_ayuda.svg';
const INCIDENTS_ICON = 'assets/icons/incidencias.svg';

/** One tenant keeps building incidents to the users of a single territory. */
function seesBuildingIncidents(user: User | null | undefined, client: string): boolean {
  if (client !== Tenants.marvedo) return true;
  // Only the user's side is lower-cased, so the constant must be kept in lower case. With no user,
  // territory or name the comparison is against undefined and gives false.
  return user?.territory?.name?.toLowerCase() === MARVEDO_BUILDING_INCIDENTS_TERRITORY;
}

/** The menu's entries for this record, user and tenant, in their fixed order. */
export function supportMenu(
  config: AppConfig,
  user: User | null | undefined,
  client: string,
): SupportMenuItem[] {
  // A new array per call; the order of the pushes below is the order on screen.
  const items: SupportMenuItem[] = [];
  if (isTextTrue(config['enableIncidenciasAppModule'])) {
    items.push(entry('Ayuda con la App', HELP_ICON, AppAyudaComponent));
  }
  if (isTextTrue(config['enableIncidenciasEdificioModule']) && seesBuildingIncidents(user, client)) {
    items.push(
      entry(configText(config['incidenciasEdificioLabel']), INCIDENTS_ICON, IncidenciasEcosystemComponent),
    );
  }
  if (isTextTrue(config['enableIncidenciasGeneralModule'])) {
    items.push(
      entry(configText(config['incidenciasGeneralLabel']), INCIDENTS_ICON, ReportarIncidenciasComponent),
    );
  }
  return items;
}

function entry(title: string, iconUrl: string, component: Type<unknown>): SupportMenuItem {
  return { title, iconUrl, isLocalImage: true, component };
}
