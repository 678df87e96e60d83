import { AppConfig } from '../../core/config/app-config.model';
import { isTrue } from '../../core/config/config-flag';

export type TabRoute =
  | 'feed'
  | 'users'
  | 'chats'
  | 'training'
  | 'questionnaire'
  | 'enjoy'
  | 'internal-services'
  | 'external-links'
  | 'leader-service';

export interface TabDefinition {
  route: TabRoute;
  icon: string;
  /** A dictionary key, or a text shown as it is (a literal or the tenant's own label). */
  labelKey?: string;
  labelText?: string;
  badge?: boolean;
}

export interface ManagerKeys {
  isGVacaciones?: boolean | null;
  isGSolicitudesPermisosRetribuidos?: boolean | null;
}

/** The tabs the configuration and the user's manager keys open, in the order they show. */
export function visibleTabs(config: AppConfig, keys: ManagerKeys): TabDefinition[] {
  const tabs: (TabDefinition | false)[] = [
    !!config['configFeeds']?.activeModule && { route: 'feed', icon: 'home', labelKey: 'FEED.NOTICIAS' },
    isTrue(config['enableUsersTab']) && {
      route: 'users',
      icon: 'people',
      labelText: textOf(config['usersLabel']),
    },
    isTrue(config['enableChatsTab']) && {
      route: 'chats',
      icon: 'chatbubbles',
      labelKey: 'CHATS.MENSAJES',
      badge: true,
    },
    isTrue(config['enableTrainingModule']) && {
      route: 'training',
      icon: 'book',
      labelKey: 'TRAINING.TITLE',
    },
    (isTrue(config['enablePollModule']) || isTrue(config['enableEvaluationModule'])) && {
      route: 'questionnaire',
      icon: 'checkbox',
      labelText: 'Formularios',
    },
    !!config['configEnjoy']?.activeModule && {
      route: 'enjoy',
      icon: 'orvane-hash',
      labelText: textOf(config['enjoyMarvedoLabel']),
    },
    { route: 'internal-services', icon: 'orvane-mark', labelText: 'Área personal' },
    isTrue(config['enableExternalLinksModule']) && {
      route: 'external-links',
      icon: 'open',
      labelText: textOf(config['externalLinksLabel']),
    },
    isTrue(config['enableGestion']) &&
      (!!keys.isGVacaciones || !!keys.isGSolicitudesPermisosRetribuidos) && {
        route: 'leader-service',
        icon: 'orvane-about',
        labelKey: 'GESTION.TITLE',
      },
  ];
  return tabs.filter((tab): tab is TabDefinition => tab !== false);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The chat badge's text: the number of chats with unread messages up to 9, a single
 * space (a dot without a number) above that; null shows no badge.
 */
export function getNumberBadget(record: Record<string, unknown> | null | undefined): string | null {
  if (!record) return null;
  const count = Object.keys(record).length;
  if (count === 0) return null;
  return count > 9 ? ' ' : String(count);
}

export function formatClassByClient(client: string, name: string): string {
  return `${client}__${name}`;
}
