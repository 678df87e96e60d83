import type { AppConfig } from '../../../core/config/app-config.model';
import { isTrue } from '../../../core/config/config-flag';

export type LeaderServicesKey = 'solicitudes-pendientes' | 'gestion-ficha-personal';

export interface LeaderServicesEntry {
  key: LeaderServicesKey;
  title: string;
  iconUrl: string;
}

export const ENTRY_ICON = '/internal-services-icons/nomina.svg';

/** The manager page's entries, in order, for the configuration and the two manager permissions. */
export function leaderServicesEntries(
  config: AppConfig,
  permissions: { isGVacaciones?: boolean; isGSolicitudesPermisosRetribuidos?: boolean },
): LeaderServicesEntry[] {
  const entries: LeaderServicesEntry[] = [];
  const manager = !!permissions.isGVacaciones || !!permissions.isGSolicitudesPermisosRetribuidos;
  if (isTrue(config['solicitudesPendientesApp']) && manager) {
    entries.push({
      key: 'solicitudes-pendientes',
      title: 'Solicitudes Pendientes de vacaciones y permisos',
      iconUrl: ENTRY_ICON,
    });
  }
  // No permission beyond the tab's own: every user who reaches the tab may ask.
  if (isTrue(config['fichaPersonalOstrel'])) {
    entries.push({
      key: 'gestion-ficha-personal',
      title: 'Solicitudes de cambios en ficha personal',
      iconUrl: ENTRY_ICON,
    });
  }
  return entries;
}
