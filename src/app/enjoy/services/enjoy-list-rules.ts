import { AppConfig } from '../../core/config/app-config.model';
import { configGroup } from '../../core/config/config-flag';
import {
  EnjoyDetail,
  EnjoyItemResponse,
  EnjoyListItem,
  Tag,
  TagMaster,
} from '../models/enjoy.model';

/** The tag selector's choice: family id → tag id; absent when nothing is chosen. */
export type TagSelection = Record<string, Tag['id']>;

/** The ids of the initiatives the tenant pins to the personal area (shown only there). */
export function pinnedInitiativeIds(config: AppConfig): unknown[] {
  const ids = configGroup(config, 'configEnjoy')?.initiativesAreaPersonal;
  return Array.isArray(ids) ? ids : [];
}

/** The user's ordinary sign-ups of one detail; compliance sightings never count. */
export function calculateBadgeNumberModal(
  detail: EnjoyDetail | null | undefined,
  responses: readonly EnjoyItemResponse[] | null | undefined,
): number {
  if (!detail || !responses) return 0;
  return responses.filter(
    (r) => r?.enjoyDetail && r.enjoyDetail.id === detail.id && r.enjoyDetail.compliance === false,
  ).length;
}

export function calculateBadgeNumber(
  item: EnjoyListItem,
  responses: readonly EnjoyItemResponse[] | null | undefined,
): number {
  return calculateBadgeNumberModal(item?.enjoyDetail, responses);
}

/** First-level rows of the events page: pinned initiatives appear only in the personal area. */
export function pageItems(
  firstItems: readonly EnjoyListItem[],
  pinned: unknown[],
): EnjoyListItem[] {
  return firstItems.filter((item) => item && !pinned.includes(item.id));
}

/** The children of `parent` the list modal shows, in store order. */
export function childrenOf(
  items: readonly EnjoyListItem[],
  parent: EnjoyListItem,
  pinned: unknown[],
): EnjoyListItem[] {
  return items.filter(
    (item) => item && item.parent && item.parent.id === parent.id && !pinned.includes(item.id),
  );
}

const byName = (a: Tag, b: Tag) => (a.name ?? '').localeCompare(b.name ?? '');

/**
 * The tag families offered over the children, in position order, each with its tags
 * sorted by name; only "G-APP" users see inactive tags. The stored item is not touched.
 */
export function createFilter(
  parent: EnjoyListItem | null | undefined,
  isGApp: boolean,
): TagMaster[] {
  const links = [...(parent?.enjoyListItemTagMasters ?? [])];
  // Array sort is stable: equal positions keep the server's order.
  links.sort((a, b) => a.position - b.position);
  return links.map(({ tagMaster }) => ({
    ...tagMaster,
    tags: (tagMaster.tags ?? []).filter((tag) => isGApp || tag.active === true).sort(byName),
  }));
}

/** The children that carry every chosen tag (one per family, families joined by AND). */
export function filterByTags(
  items: readonly EnjoyListItem[],
  selection: TagSelection,
): EnjoyListItem[] {
  const chosen = Object.values(selection);
  return items.filter((item) => {
    const tagIds = (item.tags ?? []).map((tag) => tag.id);
    return chosen.every((id) => tagIds.includes(id));
  });
}

/** A required filter hides the rows until a tag is chosen, unless there is nothing to choose. */
export function rowsVisible(
  parent: EnjoyListItem | null | undefined,
  tagMasters: readonly TagMaster[],
  filtering: boolean,
): boolean {
  return !parent?.requiredFilter || tagMasters.length === 0 || filtering;
}

/** The fade-in delay class of a row; the stylesheet defines delays up to this many rows. */
export const ANIMATED_ROWS = 30;

export function rowDelayClass(index: number): string {
  return `delay-${Math.min(index, ANIMATED_ROWS)}ds`;
}
