/**
 * The tenant's remote configuration: one flat record of keys that each reader
 * looks up where it needs them. Top-level values are texts, except those the
 * server sent as JSON objects or lists, which arrive parsed.
 */
export type AppConfig = Record<string, any>;

/** A choice of the time-picker alerts, in the shape the alert's radio list takes. */
export interface TimeSlotOption {
  type: 'radio';
  value: string;
  label: string;
  checked: boolean;
  disabled: boolean;
}

// The JSON groups of the record that screens read. Flags inside a group keep the
// server's spelling: some are booleans, some the text "true"; test them with `isTrue`.

export interface AppAuthConfig {
  register?: boolean;
  resetPassword?: boolean;
  validateAccount?: boolean;
}

export interface FeedsConfig {
  activeModule?: boolean;
  showComments?: unknown;
  /** Absent, false-like (no moderation) or true-like (only accepted comments, and one's own). */
  manageComments?: unknown;
  /** Only the boolean true shows the write bar. */
  enableWritePublicationsApp?: unknown;
  enableVideo?: unknown;
  pushNotification?: unknown;
}

export interface RssNewsFeedConfig {
  /** Only the boolean true shows the slider. */
  enabled?: unknown;
  itemsToLoad?: number;
  title?: string;
  titleLink?: string;
}

export interface StatisticsConfig {
  /** Only the boolean true records visits from the post cards. */
  enableFeedVisits?: unknown;
}

export interface EnjoyConfig {
  activeModule?: boolean;
  customModals?: { salas?: unknown[] };
  initiativesAreaPersonal?: unknown[];
  showCurrentInitiativesEnjoy?: boolean;
  showCurrentInitiativesFeed?: boolean;
  showDate?: boolean;
  twoFiltersDesign?: boolean;
  aceptacionExplicitaDocumento?: boolean;
  /** HTML shown on the details of a raffle's children. */
  htmlMsgComplianceSorteos?: string | null;
}

export interface SalasConfig {
  activeModule?: boolean;
  appLabel?: string;
  reservarPeriodos?: boolean;
  showAutorReserva?: boolean;
  showExtraInfo?: boolean;
}

/** One kind of request; its switches travel as the text "true". */
export interface RequestModuleConfig {
  activeModule?: string | boolean;
  hideModule?: unknown;
  editableResponsable?: string | boolean;
  visibleResponsable?: string | boolean;
  permiteBorrador?: string | boolean;
  [key: string]: unknown;
}

export interface SolicitudesConfig {
  configKilometraje?: RequestModuleConfig;
  configSolicitudesGastos?: RequestModuleConfig;
  configSolicitudesPermisosRetribuidos?: RequestModuleConfig;
}

export interface ConfigGroups {
  configAppAuth: AppAuthConfig;
  configFeeds: FeedsConfig;
  rssNewsFeed: RssNewsFeedConfig;
  statistics: StatisticsConfig;
  configEnjoy: EnjoyConfig;
  configSalas: SalasConfig;
  configVacaciones: RequestModuleConfig;
  configSolicitudes: SolicitudesConfig;
}

export type ConfigGroupKey = keyof ConfigGroups;
