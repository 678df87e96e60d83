/*
 * Runs StartupService.initialize against stubbed store, translator, configuration and lazy loader,
 * while localStorage is the input that picks the path. The stubs record what they receive, and the
 * assertions compare those records. Store dispatches return one subject that a test completes or
 * fails by hand, so a test can look at the moment when start-up has returned but the token restore
 * is still open.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RestoreToken } from '../../auth/state/auth.actions';
import { ConfigService } from '../../core/config/config.service';
import { LazyStates } from '../../core/lazy/lazy-states';
import { settle } from '../../core/testing/settle';
import { FetchMeApuntoArray } from '../../enjoy/state/enjoy.actions';
import { enjoyStates } from '../../enjoy/state/enjoy-state.loader';
import { CONFIG_LOAD_ERROR, StartupService } from './startup.service';

describe('StartupService.initialize', () => {
  let restore$: Subject<void>;
  let dispatched: unknown[];
  let getConfig: ReturnType<typeof vi.fn>;
  let use: ReturnType<typeof vi.fn>;
  let ensured: unknown[];

  beforeEach(() => {
    // Browser storage outlives the test bed, so a token left by one case would send the next one
    // down the restore path.
    localStorage.clear();
    restore$ = new Subject<void>();
    dispatched = [];
    getConfig = vi.fn().mockResolvedValue(undefined);
    use = vi.fn();
    ensured = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Store,
          useValue: {
            // Records the action at the call, not at subscription, so the follow-up fetch shows up
            // although the service doesn't subscribe to it.
            dispatch: (a: unknown) => {
              dispatched.push(a);
              return restore$;
            },
          },
        },
        { provide: TranslateService, useValue: { use } },
        { provide: ConfigService, useValue: { getConfig } },
        {
          provide: LazyStates,
          useValue: { ensure: (loader: unknown) => (ensured.push(loader), Promise.resolve()) },
        },
      ],
    });
  });

  // The service is created on demand, after the case has filled localStorage and adjusted the
  // mocks.
  const run = () => TestBed.inject(StartupService).initialize();

  // null stands for an absent key and '' for a stored empty text; both must fall back to 'es',
  // which is why the service tests with || and not with ??.
  it.each([
    [null, 'es'],
    ['', 'es'],
    ['ca', 'ca'],
  ])('with "lang" %j uses %s', async (lang, expected) => {
    if (lang !== null) localStorage.setItem('lang', lang);
    await run();
    expect(use).toHaveBeenCalledWith(expected);
  });

  it('without a token waits for the tenant configuration', async () => {
    await run();
    expect(getConfig).toHaveBeenCalledWith();
    expect(dispatched).toEqual([]);
  });

  // The rejection must end inside initialize: the promise still resolves, so the app can go on
  // starting after the message.
  it('shows the browser alert when the configuration fails and goes on', async () => {
    getConfig.mockRejectedValue(new Error('down'));
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    await expect(run()).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledWith(CONFIG_LOAD_ERROR);
  });

  // restore$ is still open when run() is awaited, so this case would hang if initialize waited for
  // the restore.
  it('with a token restores it without waiting, then loads the sign-ups', async () => {
    localStorage.setItem('token', JSON.stringify({ accessToken: 'a', refreshToken: 'r' }));
    await run();
    expect(getConfig).not.toHaveBeenCalled();
    expect(dispatched).toEqual([
      new RestoreToken({ token: { accessToken: 'a', refreshToken: 'r' } }),
    ]);
    // Completing without a value is enough, because the service reacts to completion. settle()
    // then gives the promise chain behind it time to run.
    restore$.complete();
    await settle();
    // The sign-ups' state arrives with the first screen that needs it, so it is fetched first.
    expect(ensured).toEqual([enjoyStates]);
    expect(dispatched[1]).toBeInstanceOf(FetchMeApuntoArray);
  });

  // An error takes the place of completion, so neither the lazy state nor the second action is
  // requested.
  it('does not load the sign-ups when the restore fails', async () => {
    localStorage.setItem('token', JSON.stringify({ accessToken: 'a' }));
    await run();
    restore$.error(new Error('401'));
    await settle();
    expect(dispatched).toHaveLength(1);
    expect(ensured).toEqual([]);
  });

  // The three texts fail in different ways: the first makes JSON.parse throw, the second parses to
  // a string, the third parses to null. Each must end in the signed-out path, which loads the
  // configuration.
  it.each(['{not json', '"just text"', 'null'])(
    'drops an unreadable token %j and starts signed out',
    async (raw) => {
      localStorage.setItem('token', raw);
      await run();
      expect(localStorage.getItem('token')).toBeNull();
      expect(getConfig).toHaveBeenCalled();
      expect(dispatched).toEqual([]);
    },
  );
});
