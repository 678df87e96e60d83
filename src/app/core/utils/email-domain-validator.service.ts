import { Injectable, inject } from '@angular/core';
import { ConfigService } from '../config/config.service';

@Injectable({ providedIn: 'root' })
export class EmailDomainValidatorService {
  private readonly config = inject(ConfigService);

  /**
   * Whether the address belongs to one of the tenant's trusted domains, read from
   * `trustedDomains` at every call.
   *
   * The address's domain (after its last "@", any letter case) must equal an entry
   * or be a subdomain of one: finding the entry anywhere in the address would let
   * "x@corp.com.evil.net" pass for "corp.com". Blank entries are skipped, so a
   * stray "," doesn't open the list to everyone, and a key that holds no entry at
   * all trusts no domain.
   *
   * "false" trusts every domain. A tenant without the key has set no restriction,
   * so every address is accepted too.
   */
  checkEmail(email: string): boolean {
    const setting: unknown = this.config.CONFIG['trustedDomains'];
    if (setting === undefined || setting === null || setting === 'false') return true;

    const domain = domainOf(email);
    if (!domain) return false;
    return trustedEntries(setting).some(
      (entry) => domain === entry || domain.endsWith(`.${entry}`),
    );
  }
}

function domainOf(email: string): string {
  const text = String(email ?? '')
    .trim()
    .toLowerCase();
  const at = text.lastIndexOf('@');
  return at < 0 ? '' : text.slice(at + 1);
}

/** Entries are bare domains; a leading "@" some tenants write is tolerated. */
function trustedEntries(setting: unknown): string[] {
  const entries = Array.isArray(setting) ? setting.map(String) : String(setting).split(',');
  return entries
    .map((entry) => entry.trim().toLowerCase().replace(/^@/, ''))
    .filter((entry) => entry.length > 0);
}
