/*
 * Runs the real state and service against a fake HTTP backend, with configuration and
 * notifications replaced by fakes. Most state cases dispatch the fetch through track(), then feed
 * it one response at a time through answer(), which also checks the address and that nothing else
 * is pending. The service is then tried directly for its paths, switches and active filter. After
 * each case the backend must have no request left open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NgxsModule, Store } from '@ngxs/store';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { ConfigService } from '../config/config.service';
import { NotificationService } from '../notifications/notification.service';
import { LogOut } from '../session/session.actions';
import { FakeConfig, FakeNotifications } from '../testing/core-fakes';
import { settle } from '../testing/settle';
import { FetchAllCompanyOrganization } from './company-organization.actions';
import { CompanyOrganizationService } from './company-organization.service';
import { CompanyOrganizationState } from './company-organization.state';

const api = environment.apiUrl;
/**
 * The switches hold the text 'true', the form the service accepts; a case spreads this object and
 * overrides one key to turn a dimension off.
 */
const ALL_ON = {
  enableArea: 'true',
  enableCompany: 'true',
  enableTerritory: 'true',
  enableUbication: 'true',
  enableMbu: 'true',
};
/**
 * Ids start at 1 and every second entry is inactive: dims('Retail', 'Online') gives Retail as 1,
 * active, and Online as 2, inactive.
 */
const dims = (...names: string[]) => ({
  items: names.map((name, i) => ({ id: i + 1, name, active: i % 2 === 0 })),
  count: names.length,
});

describe('organisation dimensions', () => {
  let store: Store;
  let backend: HttpTestingController;
  let config: FakeConfig;
  let notifications: FakeNotifications;

  beforeEach(() => {
    config = new FakeConfig();
    notifications = new FakeNotifications();
    TestBed.configureTestingModule({
      imports: [NgxsModule.forRoot([CompanyOrganizationState], { developmentMode: true })],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ConfigService, useValue: config },
        { provide: NotificationService, useValue: notifications },
      ],
    });
    store = TestBed.inject(Store);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a case that left a request unanswered, which is how reads that should not have been sent
  // come to light.
  afterEach(() => backend.verify());

  // Starts the fetch without waiting for it, since the action can only finish once the case has
  // answered its requests. The returned object is filled in later, so it is read after the last
  // settle().
  function track() {
    const outcome: { done: boolean; error?: unknown } = { done: false };
    store.dispatch(new FetchAllCompanyOrganization()).subscribe({
      complete: () => (outcome.done = true),
      error: (error: unknown) => ((outcome.done = true), (outcome.error = error)),
    });
    return outcome;
  }

  /** Answers the only pending read, which must be `path`. */
  async function answer(path: string, body: unknown, status?: number) {
    // The state awaits each read, so the next request goes out only after pending promises have
    // run.
    await settle();
    // match() also takes the requests off the backend's open list, so the next call sees only what
    // was sent since.
    const open = backend.match(() => true);
    // Comparing the whole list proves the reads are sequential: two requests in flight would give
    // two entries. The %2B is the encoded plus sign in name+ASC.
    expect(open.map((r) => r.request.urlWithParams)).toEqual([`${api}${path}?sort=name%2BASC`]);
    open[0].flush(body as never, status ? { status, statusText: 'Error' } : undefined);
  }

  it('reads areas, companies, territories, ubications and mbus one after the other', async () => {
    config.CONFIG = ALL_ON;
    const outcome = track();
    await answer('/areas', dims('Ventas'));
    await answer('/companies', dims('Quibo'));
    await answer('/territories', dims('Madrid'));
    await answer('/ubications', dims('Sede'));
    await answer('/mbus', dims('Retail', 'Online'));
    await settle();
    expect(outcome).toEqual({ done: true });
    // Online is inactive and is stored all the same, because the state does not filter.
    expect(store.snapshot().companyOrganization.mbus.map((d: { name: string }) => d.name)).toEqual([
      'Retail',
      'Online',
    ]);
  });

  // Areas and companies reach the same result by two ways: areas is switched off and sends no
  // request, companies is asked and answers with no items. Both keep Antigua.
  it('skips a switched-off dimension and keeps lists an empty answer would clear', async () => {
    config.CONFIG = { ...ALL_ON, enableArea: 'false' };
    const previous = dims('Antigua');
    store.reset({
      companyOrganization: {
        areas: previous.items,
        companies: previous.items,
        territories: [],
        ubications: [],
        mbus: [],
      },
    });
    const outcome = track();
    // The first request is already /companies; a read of /areas would fail the address check here.
    await answer('/companies', { items: [], count: 0 });
    await answer('/territories', dims('Madrid'));
    await answer('/ubications', dims('Sede'));
    await answer('/mbus', dims('Retail'));
    await settle();
    expect(outcome).toEqual({ done: true });
    const state = store.snapshot().companyOrganization;
    expect(state.areas).toEqual(previous.items);
    expect(state.companies).toEqual(previous.items);
  });

  it('stops at a failed read, keeps what it replaced and shows one toast', async () => {
    config.CONFIG = ALL_ON;
    const outcome = track();
    await answer('/areas', dims('Ventas'));
    // The 500 makes the awaited read reject, so /territories is never requested; afterEach would
    // report it if it were.
    await answer('/companies', null, 500);
    await settle();
    expect(outcome.error).toBeDefined();
    expect(notifications.keys()).toEqual(['COMPANY_ORGANIZATION.MESSAGES.ERROR_DEFAULT']);
    // Areas had been stored before companies failed, and nothing rolls it back.
    expect(store.snapshot().companyOrganization.areas).toHaveLength(1);
    expect(store.snapshot().companyOrganization.territories).toEqual([]);
  });

  it('log-out empties the five lists', async () => {
    store.reset({
      companyOrganization: {
        areas: dims('A').items,
        companies: [],
        territories: [],
        ubications: [],
        mbus: [],
      },
    });
    // The log-out handler is synchronous, so the snapshot can be read straight after the dispatch.
    store.dispatch(new LogOut());
    expect(store.snapshot().companyOrganization).toEqual({
      areas: [],
      companies: [],
      territories: [],
      ubications: [],
      mbus: [],
    });
  });

  describe('service', () => {
    const service = () => TestBed.inject(CompanyOrganizationService);

    it.each([
      [true, '/territories/register'],
      [false, '/territories?sort=name%2BASC'],
    ])('register %s reads %s', (register, path) => {
      // Set before the call because the service looks up the switch when the method runs, not when
      // it is created.
      config.CONFIG = ALL_ON;
      service().getTerritories(register).subscribe();
      backend.expectOne(`${api}${path}`).flush(dims());
    });

    it('answers the empty page at once for a dimension that is not switched on', () => {
      const answers: unknown[] = [];
      // Only the exact text 'true' among strings counts as on, so a missing key, '1' and 'TRUE'
      // all give the empty page. Each answer arrives synchronously, which is why four are there by
      // the time of the check.
      for (const value of [undefined, 'false', '1', 'TRUE']) {
        config.CONFIG = { enableMbu: value };
        service()
          .getMbus()
          .subscribe((page) => answers.push(page));
      }
      expect(answers).toEqual(Array(4).fill({ items: [], count: 0 }));
    });

    // Entry 3 has no active field and is dropped like entry 2, since the filter asks for exactly
    // true.
    it('keeps only active entries, in order', () => {
      const list = [
        { id: 1, name: 'a', active: true },
        { id: 2, name: 'b', active: false },
        { id: 3, name: 'c' } as never,
        { id: 4, name: 'd', active: true },
      ];
      expect(
        service()
          .filterDimActive(list)
          .map((d) => d.id),
      ).toEqual([1, 4]);
    });
  });
});
