/*
 * Checks which addresses checkEmail accepts for a given trustedDomains setting, with ConfigService
 * replaced by a plain object holding CONFIG. The tables cover domain matching, the settings that
 * lift the restriction, and a setting changed between two calls.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../config/app-config.model';
import { ConfigService } from '../config/config.service';
import { EmailDomainValidatorService } from './email-domain-validator.service';

describe('EmailDomainValidatorService', () => {
  // The service gets this very CONFIG object, so a test that keeps a reference can change the
  // setting afterwards.
  const validatorWith = (CONFIG: AppConfig): EmailDomainValidatorService => {
    TestBed.configureTestingModule({
      providers: [{ provide: ConfigService, useValue: { CONFIG } }],
    });
    return TestBed.inject(EmailDomainValidatorService);
  };

  it.each([
    ['corp.com', 'ana@corp.com', true],
    ['corp.com', 'Ana@CORP.Com', true],
    ['corp.com', 'ana@mail.corp.com', true],
    ['corp.com', 'x@corp.com.evil.net', false],
    ['corp.com', 'x@evilcorp.com', false],
    ['corp.com', 'corp.com@evil.net', false],
    ['corp.com', 'ana.corp.com', false],
    ['corp.com', '', false],
    ['corp.com,', 'x@evil.net', false],
    [' corp.com , grupo.es', 'ana@grupo.es', true],
    ['corp.com,grupo.es', 'ana@grupo.es ', true],
    ['@corp.com', 'ana@corp.com', true],
    ['', 'ana@corp.com', false],
    [['corp.com', 'grupo.es'], 'ana@grupo.es', true],
  ])('with trustedDomains %j, %j is %s', (trustedDomains, email, accepted) => {
    expect(validatorWith({ trustedDomains }).checkEmail(email)).toBe(accepted);
  });

  // These settings return before the address is parsed, so even an empty one passes.
  it.each([
    ['"false"', { trustedDomains: 'false' }],
    ['no trustedDomains key', {}],
  ])('with %s accepts every address, even an empty one', (_case, config) => {
    const validator = validatorWith(config);
    expect(
      ['', 'x@evil.net', 'not an address'].map((email) => validator.checkEmail(email)),
    ).toEqual([true, true, true]);
  });

  it('reads the setting again at every call', () => {
    const CONFIG: AppConfig = { trustedDomains: 'corp.com' };
    const validator = validatorWith(CONFIG);
    expect(validator.checkEmail('ana@grupo.es')).toBe(false);
    CONFIG['trustedDomains'] = 'grupo.es';
    expect(validator.checkEmail('ana@grupo.es')).toBe(true);
  });
});
