import { MESSAGING_WEB_HOST } from '../../../core/platform/external-addresses';

// The number and the address come from the tenant's configuration: each is encoded whole,
// so a "?", "&" or space in it can never add headers or query values to the link.

const APP_SEND = 'whatsapp://send?phone=';
const WEB_SEND = `https://${MESSAGING_WEB_HOST}/send?phone=`;

/** A configuration value as link text; anything but a text or a number counts as empty. */
export function configText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** "mailto:" with the address encoded, its "@" kept readable; "mailto:" alone when empty. */
export function mailLink(address: string): string {
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
}

/** The messaging app's own link, for every platform but iOS. */
export function chatAppLink(phone: string): string {
  return APP_SEND + encodeURIComponent(phone);
}

/** The messaging service's web send page, which iOS opens in the system browser. */
export function chatWebLink(phone: string): string {
  return WEB_SEND + encodeURIComponent(phone);
}
