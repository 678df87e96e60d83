/*
 * Describes a user and the nested profile that carries permissions, clock-in data, settings and
 * roles. These are types only: nothing here converts or checks values at run time.
 */
import { FicharProfile } from './fichar.model';
import { OrganizationDimension } from './organization-dimension.model';
import { Vacacion } from './vacacion.model';

export interface PermissionEntry {
  key: string;
  [field: string]: unknown;
}

/**
 * `value` is unknown, so a reader must narrow it before use. The two dates are optional and may be
 * text, so convert them before comparing.
 */
export interface ProfileConfigEntry {
  key: string;
  value: unknown;
  fechaInicio?: Date | string;
  fechaFin?: Date | string;
}

export interface RolParte {
  rol: string;
}

export interface UserProfile {
  id: number | string;
  permission: PermissionEntry[];
  fichar: FicharProfile;
  profileConfig: ProfileConfigEntry[];
  rolesPartes: RolParte[];
  pushNotificationTopicsIds?: unknown[];
}

export interface User {
  /**
   * Either a number or text: 7 and "7" are not equal under ===, so normalise both sides before
   * comparing ids.
   */
  id: number | string;
  email: string;
  name: string;
  surname: string;
  /** Null in a profile update unless the user typed a new one. */
  password?: string | null;
  avatar?: string | null;
  birthdate?: Date | string | null;
  phone?: string | null;
  phoneExtension?: string | null;
  mobilePhone?: string | null;
  position?: string | null;
  extraData?: unknown;
  profile: UserProfile;
  area?: OrganizationDimension | null;
  company?: OrganizationDimension | null;
  territory?: OrganizationDimension | null;
  ubication?: OrganizationDimension | null;
  mbu?: OrganizationDimension | null;
  vacations?: Vacacion[];
  azureAdId?: string | null;
  enableBirthdayAlertMail?: boolean;
}
