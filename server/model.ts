import type { AdvertisingData } from './seed/advertising-seed.ts';
import type { DocumentsData } from './seed/documents-seed.ts';
import type { ExternalLinksData } from './seed/external-links-seed.ts';
import type { PartesData } from './seed/partes-seed.ts';
import type { QuestionnaireData } from './seed/questionnaire-seed.ts';
import type { TrainingData } from './seed/training-seed.ts';

// Records as this server keeps them. What goes over the wire is built from
// these by the store (see Store.publicUser and friends).

export type AccountStatus = 'ACTIVE' | 'NOT_VALIDATED' | 'DISABLED' | 'RESTRICTED';

export interface LoginInfo {
  /** Null for accounts that only sign in through the Microsoft identity. */
  password: string | null;
  status: AccountStatus;
  microsoft?: boolean;
}

export interface Dimension {
  id: number;
  name: string;
  active: boolean;
}

export const DIMENSION_FAMILIES = [
  'territories',
  'companies',
  'areas',
  'ubications',
  'mbus',
] as const;
export type DimensionFamily = (typeof DIMENSION_FAMILIES)[number];

/** User field holding one entry of each family. */
export const DIMENSION_FIELD: Record<DimensionFamily, DimensionField> = {
  territories: 'territory',
  companies: 'company',
  areas: 'area',
  ubications: 'ubication',
  mbus: 'mbu',
};
export type DimensionField = 'territory' | 'company' | 'area' | 'ubication' | 'mbu';

export interface TimePoint {
  h: number;
  m: number;
}

export interface FicharChange {
  isExit: boolean;
  /** ISO text. */
  timestamp: string;
  modo?: string;
  motivo?: unknown;
  coordinates?: string;
  [field: string]: unknown;
}

export interface FicharProfile {
  config: TimePoint[][];
  automaticMode: boolean;
  jornadaByCalendar: boolean;
  motiveNoFichar: unknown;
  /** Every stored change of the user, in time order. */
  changes: FicharChange[];
  [field: string]: unknown;
}

export interface StoredProfile {
  id: number;
  permission: { key: string; [field: string]: unknown }[];
  fichar: FicharProfile;
  profileConfig: unknown[];
  rolesPartes: { rol: string }[];
  pushNotificationTopicsIds: unknown[];
  [field: string]: unknown;
}

export interface Availability {
  fichajeWarning: string;
  userExternalId: string | null;
}

/** Whether the user's profile holds the permission `key`. */
export function hasPermission(user: StoredUser, key: string): boolean {
  return user.profile.permission.some((p) => p.key === key);
}

export interface StoredUser {
  id: number;
  email: string;
  name: string;
  surname: string;
  login: LoginInfo;
  availability?: Availability;
  dni?: string | null;
  territory: number | null;
  company: number | null;
  area: number | null;
  ubication: number | null;
  mbu: number | null;
  profile: StoredProfile;
  [field: string]: unknown;
}

export interface StoredVacation {
  id: number;
  /** Requester; not sent. */
  userId: number;
  FechaInicio: string;
  FechaFin: string;
  Responsable: string | null;
  Title: string;
  NumDias: number | null;
  Estado: string;
  profile: unknown;
  observations: string | null;
  createdAt: string;
  updatedAt: string;
  [field: string]: unknown;
}

export interface StoredComment {
  id: number;
  userId: number;
  text: string;
  status: string;
  createdAt: string;
}

/** An organisation dimension a post is restricted to, as the editor sent it. */
export interface PostDimension {
  id: number | string;
  name?: string;
  active?: boolean;
}

export interface StoredPost {
  id: number;
  title: string;
  description: string;
  url: string;
  image: string | null;
  video: string | null;
  validated: boolean;
  withPush: boolean;
  authorId: number;
  createdAt: string;
  /** Ids of the only users who may see the post; empty for a public post. */
  allowUsers: number[];
  territories: PostDimension[];
  companies: PostDimension[];
  areas: PostDimension[];
  ubications: PostDimension[];
  mbus: PostDimension[];
  likesUsersId: number[];
  comments: StoredComment[];
}

/** Visits of one user to one post. */
export interface FeedVisit {
  postId: number;
  userId: number;
  count: number;
  /** ISO text of the last visit. */
  lastAt: string;
}

/** An initiative of the events tree; sign-ups are made and matched by its `id`. */
export interface EnjoyDetail {
  id: number;
  title: string;
  compliance: boolean;
  /** The window in which sign-up and withdrawal are possible; a null or absent bound is open. */
  initDate?: string | null;
  endDate?: string | null;
  [field: string]: unknown;
}

/** One node of the events tree, sent as it is kept. */
export interface EnjoyItem {
  id: number;
  title: string;
  iconUrl: string | null;
  visible: boolean;
  parent: { id: number; title: string } | null;
  tags: { id: number; name: string; active: boolean }[];
  enjoyDetail: EnjoyDetail | null;
  [field: string]: unknown;
}

/** A user's sign-up of a detail: at most one per user and detail. */
export interface EnjoySignUp {
  id: number;
  userId: number;
  enjoyDetailId: number;
  /** The user's text (possibly empty), "compliance visto" or "compliance aceptado". */
  answer: string;
  createdAt: string;
}

export interface UnreadMark {
  id: number;
  userId: number;
  chatId: number;
}

/** A chat as kept here; its last message is worked out from the messages. */
export interface StoredChat {
  id: number;
  membersIds: number[];
  /** The group's administrator; null for a one-to-one chat. */
  adminId: number | null;
  title: string | null;
  icon: string | null;
  /** ISO text: the last message's time, or the creation's. */
  updatedAt: string;
}

export interface StoredChatMessage {
  id: number;
  chat: { id: number };
  senderId: number;
  message: string;
  /** Stored path of an attachment under "/uploads/"; null for a text message. */
  link: string | null;
  createdAt: string;
}

export interface PushRegistration {
  token: string;
  platform: string;
  email: string | null;
  at: string;
}

export type ConfigRecord = Record<string, unknown>;

export interface Registration {
  restrictedDnis: string[];
  maxUsers: number;
  dniPrefill: Record<string, Record<string, string>>;
}

/** An employee request as kept here; `user` is sent as the owner's summary. */
export interface StoredSolicitud {
  id: number;
  /** Requester; not sent. */
  userId: number;
  type: string;
  status: string;
  responsable: unknown;
  data: Record<string, unknown> | null;
  /** ISO texts. */
  Fecha: string;
  FechaFin: string | null;
  valor: number | null;
  descripcion: string | null;
  subtipoSolicitud: Record<string, unknown> | null;
  mailAlertSent: boolean;
  createdAt: string;
  updatedAt: string;
}

/** A leave subtype; `diasAnuales` (days allowed a year) stays on the server. */
export interface StoredSubtipo {
  id: number;
  status: string;
  typeSolicitud: string;
  label: string;
  diasAnuales: number | null;
  [field: string]: unknown;
}

/** A custom working week of a clock-in profile, Monday first. */
export interface StoredJornadaCustom {
  id: number;
  profileId: number;
  /** ISO texts of local midnights; the week applies until before `fechaFin`. */
  fechaInicio: string;
  fechaFin: string | null;
  week: number[];
}

/** A meeting room, sent as it is kept; absent fields stay absent. */
export interface StoredSala {
  id: number;
  name: string;
  planta?: string;
  capacidad?: number | null;
  resources: string;
  urlImage?: string;
  /** HTML; the app cleans it. */
  extraInfo?: string;
}

/** One room booking; `user` and `sala` are sent as records. */
export interface StoredReserva {
  id: number;
  salaId: number;
  userId: number;
  /** ISO texts. */
  from: string;
  to: string;
  /** The periodic booking it came from; null for a single one. */
  serieId: number | null;
}

/** Everything the server holds; rebuilt from the seed on reset. */
export interface Data {
  users: StoredUser[];
  dimensions: Record<DimensionFamily, Dimension[]>;
  vacations: StoredVacation[];
  posts: StoredPost[];
  feedVisits: FeedVisit[];
  enjoyItems: EnjoyItem[];
  enjoySignUps: EnjoySignUp[];
  pushRegistrations: PushRegistration[];
  unreadMarks: UnreadMark[];
  chats: StoredChat[];
  chatMessages: StoredChatMessage[];
  tenantConfig: ConfigRecord;
  /** Keyed by lower-case e-mail. */
  userConfig: Record<string, ConfigRecord>;
  registration: Registration;
  solicitudes: StoredSolicitud[];
  subtiposSolicitud: StoredSubtipo[];
  jornadasCustom: StoredJornadaCustom[];
  salas: StoredSala[];
  reservas: StoredReserva[];
  advertising: AdvertisingData;
  externalLinks: ExternalLinksData;
  training: TrainingData;
  questionnaires: QuestionnaireData;
  partes: PartesData;
  documents: DocumentsData;
}
