/*
 * Checks the requests the users service sends by comparing URLs, methods and bodies on Angular's
 * testing backend, so nothing reaches a network. The clock and the config are set before each case
 * because both end up in the list URL. queryOf() sends one list request and hands back its URL,
 * which cases compare with text built from FIXED, SORT and words(). After each case the backend
 * confirms that no request was left unexpected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { ConfigService } from '../../core/config/config.service';
import { User } from '../../core/models/user.model';
import { UsersQuery } from '../models/users-query.model';
import { UsersService } from './users.service';

const api = environment.apiUrl;
/**
 * The clauses every list request carries. %2B is an encoded plus sign, so each reads as field,
 * operator and value; the date is the day set in beforeEach.
 */
const FIXED = '(validated%2BEQ%2B1)AND(baja%2BGTE%2B2024-3-5)AND(hided%2BEQ%2B0)';
const SORT = 'surname%2BASC,name%2BASC';
/**
 * One bracketed group per word with five alternatives, the groups joined by AND. Words are
 * inserted as given, so callers pass them already lower-cased and encoded.
 */
const words = (...ws: string[]) =>
  ws
    .map(
      (w) =>
        `(name%2BLIKE%2B${w}{$OR$}surname%2BLIKE%2B${w}{$OR$}email%2BLIKE%2B${w}` +
        `{$OR$}phone%2BLIKE%2B${w}{$OR$}mobilePhone%2BLIKE%2B${w})`,
    )
    .join('AND');

describe('UsersService', () => {
  let backend: HttpTestingController;
  let service: UsersService;
  let config: ConfigService;

  beforeEach(() => {
    // Only Date is faked; timers and promises keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March. At 23:30 a day taken from UTC would already be the
    // 6th in zones behind it, which the expected 2024-3-5 would expose.
    vi.setSystemTime(new Date(2024, 2, 5, 23, 30));
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(UsersService);
    config = TestBed.inject(ConfigService);
    // mobilePhone stands before phone, the order the call number cases at the end rely on.
    config.CONFIG = { sortsUserTab: 'surname,name', fieldsCallUserOrder: ['mobilePhone', 'phone'] };
  });

  afterEach(() => {
    // The clock first: a failed check must not leave the fake clock to the next file.
    vi.useRealTimers();
    backend.verify();
  });

  // HttpClient sends nothing until subscribed to. The catch-all expectOne fails unless exactly one
  // request is open, so call this with no other request waiting. No answer is given, as only the
  // URL matters.
  function queryOf(offset: number, limit: number, q: UsersQuery): string {
    service
      .getPaginated(offset, limit, q.searchText, q.territory, q.area, q.company, q.ubication, q.mbu)
      .subscribe();
    const req = backend.expectOne(() => true);
    expect(req.request.method).toBe('GET');
    return req.request.urlWithParams;
  }

  // Each row gives the offset, the query and the filter expected. The order is dimensions, fixed
  // clauses, then words: "  Ana " with territory 3 and area 7 ends in the group for "ana". An id
  // of 0 is dropped just like null.
  it.each<[string, number, UsersQuery, string]>([
    ['no filter and no text', 0, {}, FIXED],
    ['an empty text and null dimensions', 0, { searchText: '', territory: null, mbu: null }, FIXED],
    [
      'territory, area and " Ana " on page 2',
      60,
      { searchText: '  Ana ', territory: 3, area: 7 },
      `(territory.id%2BEQ%2B3)AND(area.id%2BEQ%2B7)AND${FIXED}AND${words('ana')}`,
    ],
    [
      'every dimension in the fixed order, whatever order given',
      30,
      { mbu: 5, ubication: 4, area: 3, company: 2, territory: 1 },
      '(territory.id%2BEQ%2B1)AND(company.id%2BEQ%2B2)AND(area.id%2BEQ%2B3)' +
        `AND(ubication.id%2BEQ%2B4)AND(mbu.id%2BEQ%2B5)AND${FIXED}`,
    ],
    [
      'a dimension id 0 gives no clause',
      0,
      { company: 0, area: 'a1' },
      `(area.id%2BEQ%2Ba1)AND${FIXED}`,
    ],
    [
      'two words in typed order',
      0,
      { searchText: 'Ruiz ANA' },
      `${FIXED}AND${words('ruiz', 'ana')}`,
    ],
    [
      'two blanks in a row give no empty word',
      0,
      { searchText: 'ana  ruiz' },
      `${FIXED}AND${words('ana', 'ruiz')}`,
    ],
    [
      'words are encoded as query values',
      0,
      { searchText: "josé@quibo.es o'neil&x=1" },
      `${FIXED}AND${words('jos%C3%A9%40quibo.es', 'o%27neil%26x%3D1')}`,
    ],
  ])('asks for %s', (_case, offset, q, filter) => {
    expect(queryOf(offset, 30, q)).toBe(
      `${api}/users?offset=${offset}&limit=30&sort=${SORT}&q=${filter}&fromapp=true`,
    );
  });

  // Each row pairs the typed text with the word that should remain. Removal has to repeat until
  // nothing is left to take out: dropping the bracket from "x{$O(R$}y" forms a new marker, which
  // must go too, leaving "xy". A typed "%2B" is lower-cased and its percent sign encoded, giving
  // "%252b", so it stays text.
  it.each([
    ['brackets and plus signs', 'ana)AND(hided+EQ+1', 'anaandhidedeq1'],
    ['the alternative marker', 'ana{$OR$}email', 'anaemail'],
    ['a marker rebuilt by taking a bracket out', 'x{$O(R$}y', 'xy'],
    ['a marker rebuilt by taking a marker out', 'x{$O{$OR$}R$}y', 'xy'],
    ['an encoded plus typed as text', '%2B', '%252b'],
  ])('takes the filter syntax out of typed words: %s', (_case, typed, word) => {
    expect(queryOf(0, 30, { searchText: typed })).toBe(
      `${api}/users?offset=0&limit=30&sort=${SORT}&q=${FIXED}AND${words(word)}&fromapp=true`,
    );
  });

  // The text splits at its blanks into pieces that all end up empty. No group and no dangling AND
  // may follow the fixed clauses.
  it('sends no word clause for a word made only of syntax', () => {
    expect(queryOf(0, 30, { searchText: '( + ) {$OR$}' })).toContain(`&q=${FIXED}&fromapp=true`);
  });

  // "name, surname" is split at the comma alone, so the blank stays in front of the second field.
  it('writes each sort field as configured, untrimmed, ascending', () => {
    config.CONFIG = { sortsUserTab: 'name, surname' };
    expect(queryOf(0, 30, {})).toContain('&sort=name%2BASC, surname%2BASC&q=');
  });

  it('reads today on the device clock, without leading zeros', () => {
    // 10 is November. Just after midnight, a day taken from UTC would still be the 22nd in zones
    // ahead of it.
    vi.setSystemTime(new Date(2025, 10, 23, 0, 5));
    expect(queryOf(0, 30, {})).toContain('(baja%2BGTE%2B2025-11-23)');
  });

  // With its slashes and question mark encoded, "3/../9?x=1" can neither lead to user 9 nor start
  // a query string.
  it('keeps an id from the address bar inside its one path segment', () => {
    service.getUserById('3/../9?x=1').subscribe();
    service.updateUser({ id: '3/9', name: 'Ana' } as User).subscribe();
    backend.expectOne({ method: 'GET', url: `${api}/users/3%2F..%2F9%3Fx%3D1` });
    backend.expectOne({ method: 'PUT', url: `${api}/users/3%2F9` });
  });

  // All six requests are open at once and picked out by method and URL, so the order of the checks
  // doesn't matter. One that went elsewhere would fail its own expectOne.
  it('reaches the rest of the users family', () => {
    const user = { id: 12, name: 'Ana' } as User;
    service.getUserById(12).subscribe();
    service.getBulkList([1, 2]).subscribe();
    service.updateUser(user).subscribe();
    service.getResponsable('VACACIONES').subscribe();
    service.getResponsables('GASTO').subscribe();
    service.updateUserFicharByCalendarSetting(true).subscribe();

    backend.expectOne({ method: 'GET', url: `${api}/users/12` });
    expect(
      backend.expectOne({ method: 'POST', url: `${api}/users/bulk/list` }).request.body,
    ).toEqual({
      userIds: [1, 2],
    });
    expect(backend.expectOne({ method: 'PUT', url: `${api}/users/12` }).request.body).toBe(user);
    backend.expectOne({ method: 'GET', url: `${api}/users/responsable/VACACIONES` });
    backend.expectOne({ method: 'GET', url: `${api}/users/responsables/GASTO` });
    expect(
      backend.expectOne({ method: 'POST', url: `${api}/users/change-jornada-by-calendar` }).request
        .body,
    ).toEqual({ value: true });
  });

  // Empty text and null are both passed over in the configured order; when no field is left the
  // result is undefined, not an empty text.
  it.each([
    ['the first non-empty field', { mobilePhone: '', phone: '910000000' }, '910000000'],
    ['the first field when set', { mobilePhone: '600000000', phone: '910000000' }, '600000000'],
    ['nothing when none is set', { mobilePhone: null, phone: '' }, undefined],
  ])('gives the call number: %s', (_case, fields, number) => {
    expect(service.getUserCallNumber({ id: 1, ...fields } as unknown as User)).toBe(number);
  });
});
