import { isCssColor } from '../../../core/shared/rich-text/safe-values';
import type { EnjoyDetail, EnjoyListItem } from '../../models/enjoy.model';

export type Winner = NonNullable<EnjoyDetail['winners']>[number];

/** Which of the detail's buttons show, in the order they are drawn. */
export interface DetailButtons {
  verDocumento: boolean;
  aceptar: boolean;
  verYRegistrar: boolean;
  apuntarse: boolean;
  mail: boolean;
  desapuntarse: boolean;
  evento: boolean;
}

export const SORTEOS_TITLE = 'Sorteos';
export const TALL_PICTURE_TITLE = 'ADN Marvedo';

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The server's colour of a detail, only when it is a colour and nothing more. */
export function detailColor(detail: EnjoyDetail | null | undefined): string | null {
  const color = detail?.color;
  return isCssColor(color) ? color!.trim() : null;
}

/**
 * The instant of one bound of the sign-up window. An empty, null or absent bound
 * bounds nothing: an event without an end date stays open rather than counting as
 * ended since 1970.
 */
function boundTime(value: string | null | undefined): number | null {
  if (!hasText(value)) return null;
  const time = new Date(value).getTime();
  return Number.isNaN(time) ? null : time;
}

/** True when the item is outside its window: sign-up and withdrawal are closed. */
export function isOutOfWindow(detail: EnjoyDetail, now: number): boolean {
  const start = boundTime(detail.initDate);
  const end = boundTime(detail.endDate);
  return (start !== null && start > now) || (end !== null && end < now);
}

/** The notice of an item out of its window. */
export function windowStatusKey(detail: EnjoyDetail, now: number): string {
  const start = boundTime(detail.initDate);
  return start !== null && start > now ? 'ENJOY.NOT_STARTED' : 'ENJOY.FINISHED';
}

const surnames = new Intl.Collator('es');

/** By surname as Spanish sorts it; equal surnames keep the server's order. */
export function winnersBySurname(winners: readonly Winner[] | null | undefined): Winner[] {
  return [...(winners ?? [])].sort((a, b) =>
    surnames.compare(a?.user?.surname ?? '', b?.user?.surname ?? ''),
  );
}

/** Children of the raffles item carry the tenant's raffle notice, when it has one. */
export function isSorteo(item: EnjoyListItem | null, message: string): boolean {
  return item?.parent?.title === SORTEOS_TITLE && message !== '';
}

/**
 * A compliance item is a document to see (or accept); any other item is an
 * activity, signed up for through its button, its document or link, or its address.
 */
export function shownButtons(
  detail: EnjoyDetail,
  signedUp: boolean,
  explicitAcceptance: boolean,
): DetailButtons {
  const compliance = detail.compliance === true;
  const email = hasText(detail.email);
  return {
    verDocumento: compliance && explicitAcceptance,
    aceptar: compliance && explicitAcceptance && !signedUp,
    verYRegistrar: compliance && !explicitAcceptance,
    apuntarse: !signedUp && hasText(detail.buttonText) && !email && !compliance,
    mail: email && !compliance,
    desapuntarse: signedUp && !compliance,
    evento: signedUp && hasText(detail.initDate) && hasText(detail.endDate),
  };
}

/** A document or a link takes the place of the sign-up. */
export function opensDocumentOrLink(detail: EnjoyDetail): boolean {
  return hasText(detail.fileUrl) || hasText(detail.link);
}
