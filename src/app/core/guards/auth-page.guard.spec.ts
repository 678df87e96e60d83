/*
 * Checks that the guard lets a visitor without a token in, and that with one it refuses and polls
 * for the user configuration before navigating. Fake timers drive the 500 ms polls, and the shared
 * `config` object is changed mid-test to imitate its arrival.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '../config/config.service';
import { AuthPageGuard } from './auth-page.guard';

describe('AuthPageGuard', () => {
  const config = { CONFIG: {} as Record<string, unknown> };
  const navigateByUrl = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    config.CONFIG = {};
    navigateByUrl.mockReset();
    TestBed.configureTestingModule({
      providers: [
        { provide: ConfigService, useValue: config },
        { provide: Router, useValue: { navigateByUrl } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('lets anyone without a stored token in', () => {
    expect(TestBed.inject(AuthPageGuard).canActivate()).toBe(true);
    // Four poll intervals pass without navigation, as no poll was started.
    vi.advanceTimersByTime(2000);
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it.each([
    [{ activeModule: true }, '/tabs/feed'],
    [{ activeModule: false }, '/tabs/internal-services'],
    [undefined, '/tabs/internal-services'],
  ])('refuses a signed-in user and, with configFeeds %j, sends them to %s once the user config is in', (feeds, url) => {
    localStorage.setItem('token', '{"accessToken":"a"}');
    expect(TestBed.inject(AuthPageGuard).canActivate()).toBe(false);

    // Polls at 500, 1000 and 1500 ms find no `configByUser` and set the next one; the poll at 2000
    // ms is the first to see the new configuration.
    vi.advanceTimersByTime(1500);
    expect(navigateByUrl).not.toHaveBeenCalled();

    config.CONFIG = { configByUser: 'true', configFeeds: feeds };
    vi.advanceTimersByTime(500);
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith(url);
  });
});
