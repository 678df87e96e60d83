/*
 * Checks how versions are ordered and which one a build is told to install. The second part
 * compares against the real `environment.appVersion`, so its tags hold only for a build at 6.1.10
 * or above and below 7.0.0.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { AppService, compareVersions } from './app.service';

describe('AppService.verifyCurrentVersion', () => {
  const service = () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient()] });
    return TestBed.inject(AppService);
  };

  // Parts compare as numbers, not text, so 10 is above 9; 6.2 against 6.10.0 gives 2 - 10 = -8, of
  // which only the sign is checked.
  it.each([
    ['6.1.10', '6.1.9', 1],
    ['6.1.10', '6.1.10', 0],
    ['6.2', '6.10.0', -1],
  ])('compares %s with %s as %i', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  it('picks the newest version above this build, or nothing', () => {
    const s = service();
    expect(s.verifyCurrentVersion([{ tag: '6.1.10' }, { tag: '6.1.2' }])).toBeNull();
    expect(s.verifyCurrentVersion([{ tag: '6.2.0' }, { tag: '7.0.0' }])?.tag).toBe('7.0.0');
    expect(s.verifyCurrentVersion([{ tag: '7.0.0', mandatory: false }])).toBeNull();
    expect(s.verifyCurrentVersion(null)).toBeNull();
  });
});
