/*
 * Exercises the configuration service against a fake HTTP backend: loading and parsing records,
 * reading them through signals, and building the time slots and picker options. Loading tests
 * start `getConfig`, answer the pending request and then await the promise, in that order, since
 * the promise can't settle before the answer. Slot tests skip HTTP and set `CONFIG` directly. Each
 * test gets a new service, which matters because slots and options are built once and then kept.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { AppConfig, TimeSlotOption } from './app-config.model';
import { ConfigService } from './config.service';

/**
 * Written out here because the service doesn't export its paths; a changed path must be changed in
 * both places.
 */
const tenantUrl = `${environment.apiUrl}/app-config`;
const userUrl = `${environment.apiUrl}/app-config/user`;

describe('ConfigService', () => {
  let backend: HttpTestingController;
  let service: ConfigService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ConfigService);
  });

  // Fails a test that leaves a request unanswered, so an extra load can't go unnoticed.
  afterEach(() => backend.verify());

  // Sets the plain field alone, which is what the slot builder reads. `flag` and `group` read the
  // signal and wouldn't see this record.
  const withInterval = (intervalTime: unknown): ConfigService => {
    service.CONFIG = intervalTime === undefined ? {} : { intervalTime };
    return service;
  };

  describe('loading', () => {
    // A value is replaced by its parsed form just when that form is an object or a list. "1500"
    // and the quoted "dark" are valid JSON too, but parse to a number and a text, so they stay as
    // sent, quotes included; "{" doesn't parse and stays as well.
    it('parses JSON groups and lists but keeps flags, numbers and quoted texts as texts', async () => {
      const loaded = service.getConfig();
      backend.expectOne({ method: 'GET', url: tenantUrl }).flush({
        enableChatsTab: 'true',
        timeThrottle: '1500',
        themeName: '"dark"',
        configFeeds: '{"activeModule":true}',
        sortsUserTab: 'name,surname',
        fieldsCallUserOrder: '["mobilePhone","phone"]',
        broken: '{',
      });
      await loaded;

      expect(service.CONFIG).toEqual({
        enableChatsTab: 'true',
        timeThrottle: '1500',
        themeName: '"dark"',
        configFeeds: { activeModule: true },
        sortsUserTab: 'name,surname',
        fieldsCallUserOrder: ['mobilePhone', 'phone'],
        broken: '{',
      });
    });

    it('resolves only once CONFIG and CONFIG$ hold the new record', async () => {
      const seen: AppConfig[] = [];
      service.CONFIG$.subscribe((record) => seen.push(record));

      // Reads both places inside `then`, at the moment the promise resolves, to prove that they
      // were filled before it.
      const loaded = service.getConfig().then(() => [service.CONFIG, seen.at(-1)]);
      backend.expectOne(tenantUrl).flush({ themeName: 'navy' });

      const [config, emitted] = await loaded;
      expect(config).toEqual({ themeName: 'navy' });
      expect(emitted).toBe(config);
      // The empty record comes first because the subject replays its current value on subscribing.
      expect(seen).toEqual([{}, { themeName: 'navy' }]);
    });

    it('gives a late subscriber the current record at once', async () => {
      const loaded = service.getConfig();
      backend.expectOne(tenantUrl).flush({ themeName: 'navy' });
      await loaded;

      const seen: AppConfig[] = [];
      service.CONFIG$.subscribe((record) => seen.push(record));
      expect(seen).toEqual([{ themeName: 'navy' }]);
    });

    it("marks the user's record, and a later tenant load drops the mark even when the server sends it", async () => {
      const byUser = service.getConfig(true);
      backend.expectOne({ method: 'GET', url: userUrl }).flush({ themeName: 'navy' });
      await byUser;
      expect(service.CONFIG['configByUser']).toBeTruthy();

      const tenant = service.getConfig();
      // The server's own marker is sent on purpose: a tenant load must delete it, or the record
      // would pass for a user's.
      backend.expectOne(tenantUrl).flush({ themeName: 'navy', configByUser: 'true' });
      await tenant;
      expect(service.CONFIG).toEqual({ themeName: 'navy' });
    });

    // The two failures happen at different steps: a 500 rejects the request itself, while a list
    // arrives fine and is refused on conversion. Both come before anything is stored.
    it.each([
      [
        'an HTTP failure',
        (url: string) => backend.expectOne(url).flush('down', { status: 500, statusText: 'Error' }),
      ],
      ['an answer that is not a record', (url: string) => backend.expectOne(url).flush(['x'])],
    ])('rejects on %s and keeps the record it had', async (_case, answer) => {
      const first = service.getConfig();
      backend.expectOne(tenantUrl).flush({ themeName: 'navy' });
      await first;
      const seen: AppConfig[] = [];
      service.CONFIG$.subscribe((record) => seen.push(record));

      const failed = service.getConfig(true);
      answer(userUrl);

      await expect(failed).rejects.toBeDefined();
      expect(service.CONFIG).toEqual({ themeName: 'navy' });
      // Still a single entry: a failed load emits nothing to subscribers.
      expect(seen).toEqual([{ themeName: 'navy' }]);
    });

    // The user load takes number 1 and the tenant load number 2. When the user's answer comes
    // last, 1 is no longer the latest number, so it is dropped, yet its promise still resolves.
    it('keeps the record asked for last when an earlier user load answers after it', async () => {
      const byUser = service.getConfig(true);
      const tenant = service.getConfig();
      backend.expectOne(tenantUrl).flush({ themeName: 'tenant' });
      await tenant;
      backend.expectOne(userUrl).flush({ themeName: 'user' });
      await byUser;

      expect(service.CONFIG).toEqual({ themeName: 'tenant' });
    });

    it('holds an empty record before any load, so key reads find nothing', () => {
      expect(service.CONFIG['configFeeds']).toBeUndefined();
      expect(service.CONFIG['configByUser']).toBeUndefined();
    });

    // The constructor records the instance, so the service must have been injected before this
    // call gives anything but null.
    it('hands out the injected instance to code outside injection', () => {
      expect(ConfigService.getInstance()).toBe(service);
    });
  });

  describe('signal reads', () => {
    // Runs one complete load and returns once the signal holds the record.
    const load = async (record: Record<string, unknown>, byUser = false) => {
      const loaded = service.getConfig(byUser);
      backend.expectOne(byUser ? userUrl : tenantUrl).flush(record);
      await loaded;
    };

    it('follows every load, a user record and the tenant reload after it', async () => {
      expect(service.config()).toEqual({});
      await load({ themeName: 'navy', configFeeds: '{"activeModule":true}' }, true);
      expect(service.config()).toEqual({
        themeName: 'navy',
        configFeeds: { activeModule: true },
        configByUser: true,
      });
      // The whole record is replaced, not merged: the user's `configFeeds` goes away along with
      // the marker.
      await load({ themeName: 'tenant' });
      expect(service.config()).toEqual({ themeName: 'tenant' });
      expect(service.config()).toBe(service.CONFIG);
    });

    it('keeps the signal on the last record when a load fails', async () => {
      await load({ enableChatsTab: 'true' });
      const failed = service.getConfig();
      backend.expectOne(tenantUrl).flush('down', { status: 500, statusText: 'Error' });
      await expect(failed).rejects.toBeDefined();
      expect(service.flag('enableChatsTab')).toBe(true);
    });

    // The text must match exactly: other case, a leading space or "1" all count as off. The
    // undefined row loads a record without the key.
    it.each([
      ['true', true],
      ['false', false],
      ['TRUE', false],
      [' true', false],
      ['1', false],
      ['', false],
      [undefined, false],
    ])('flag() of %j is %s', async (value, expected) => {
      await load(value === undefined ? {} : { enableChatsTab: value });
      expect(service.flag('enableChatsTab')).toBe(expected);
    });

    it('reads a parsed group and follows the next load', async () => {
      await load({ configAppAuth: '{"register":true,"resetPassword":false}' });
      expect(service.group('configAppAuth')).toEqual({ register: true, resetPassword: false });

      await load({ configAppAuth: '{"register":false}' });
      expect(service.group('configAppAuth')?.register).toBe(false);
    });

    // Each case fails differently: the absent key gives undefined, the broken text and the flag
    // remain texts, and "[1]" becomes a list, which is an object to `typeof` and needs its own
    // check.
    it.each([
      ['absent', {}],
      ['a text that did not parse', { configFeeds: '{activeModule' }],
      ['a list', { configFeeds: '[1]' }],
      ['a flag', { configFeeds: 'true' }],
    ])('gives no group when it is %s', async (_case, record) => {
      await load(record);
      expect(service.group('configFeeds')).toBeUndefined();
    });
  });

  // "null" is the tricky row: it parses, and `typeof null` is "object", so it needs a separate
  // test. Values that aren't texts are turned down before parsing.
  it.each([
    ['true', false],
    ['15', false],
    ['null', false],
    ['"quoted"', false],
    ['{', false],
    [15, false],
    [undefined, false],
    ['{}', true],
    ['[]', true],
    ['[{"dimensionKey":"x","ms":1}]', true],
  ])('hasJsonStructure(%j) is %s', (value, expected) => {
    expect(service.hasJsonStructure(value)).toBe(expected);
  });

  describe('time slots', () => {
    // A step of 30 gives 24 × 2 = 48 slots plus the closing "23:59", so 49; 60 gives 24 + 1 = 25.
    // A step of 1 gives 24 × 60 = 1440 and already ends on "23:59", which must not be added twice.
    it.each([
      ['30', 49, ['00:00', '00:30', '01:00'], ['23:00', '23:30', '23:59']],
      ['60', 25, ['00:00', '01:00', '02:00'], ['22:00', '23:00', '23:59']],
      ['1', 1440, ['00:00', '00:01', '00:02'], ['23:57', '23:58', '23:59']],
    ])('with intervalTime %s gives %i slots after "--:--"', (step, count, head, tail) => {
      const slots = withInterval(step).getInterval();
      expect(slots[0]).toBe('--:--');
      expect(slots.length - 1).toBe(count);
      expect(slots.slice(1, 4)).toEqual(head);
      expect(slots.slice(-3)).toEqual(tail);
      expect(slots.filter((slot) => slot === '23:59')).toHaveLength(1);
    });

    // Seven doesn't divide 60: after 05:56 the next step would be minute 63, so the hour ends
    // there and the following one starts at 06:00, not 06:03.
    it('restarts the minutes at every hour', () => {
      const slots = withInterval('7').getInterval();
      expect(slots.filter((slot) => slot.startsWith('05:'))).toEqual([
        '05:00',
        '05:07',
        '05:14',
        '05:21',
        '05:28',
        '05:35',
        '05:42',
        '05:49',
        '05:56',
      ]);
    });

    // Each of these becomes NaN, zero, a negative or a fraction. Without the fallback, a step of 0
    // would keep the minute loop from ending.
    it.each([[undefined], ['0'], ['-15'], ['abc'], ['7.5'], ['']])(
      'with intervalTime %j gives only the full hours and "23:59"',
      (step) => {
        const slots = withInterval(step).getInterval();
        // The "--:--" entry, 24 full hours and the closing "23:59".
        expect(slots).toHaveLength(1 + 24 + 1);
        expect(slots.slice(0, 3)).toEqual(['--:--', '00:00', '01:00']);
        expect(slots.slice(-2)).toEqual(['23:00', '23:59']);
      },
    );

    // Once the list holds more than its initial "--:--" it is returned as it is, so the new step
    // of 15 has no effect.
    it('builds the list once, whatever a later configuration says', () => {
      const first = withInterval('60').getInterval();
      service.CONFIG = { intervalTime: '15' };
      expect(service.getInterval()).toBe(first);
      expect(first).toHaveLength(26);
    });

    // Times compare as hour × 100 + minute: with the lower bound 07:30 as 730, slot 07:30 is
    // disabled and 07:31, as 731, is not. An empty bound becomes -101 or 9999, beyond any real
    // slot.
    it.each([
      ['', '', '00:00', false],
      ['07:30', '09:00', '07:30', true],
      ['07:30', '09:00', '07:31', false],
      ['07:30', '09:00', '08:59', false],
      ['07:30', '09:00', '09:00', true],
      ['07:30', '', '23:59', false],
      ['', '09:00', '06:15', false],
      ['', '09:00', '10:00', true],
    ])('disabledFn(%j, %j, %s) is %s', (lower, upper, slot, disabled) => {
      expect(service.disabledFn(lower, upper, slot)).toBe(disabled);
    });
  });

  describe('time-picker options', () => {
    const option = (options: TimeSlotOption[], value: string) =>
      options.find((o) => o.value === value);

    // "--:--" is disabled here by the default of the fourth argument, not by the bounds.
    it('marks the selected slot and disables the bounds themselves', () => {
      const options = withInterval('15').getDataToAlert('08:00', '07:30', '09:00');
      expect(option(options, '07:30')).toMatchObject({ disabled: true, checked: false });
      expect(option(options, '07:45')).toMatchObject({ disabled: false, checked: false });
      expect(option(options, '08:00')).toEqual({
        type: 'radio',
        value: '08:00',
        label: '08:00',
        checked: true,
        disabled: false,
      });
      expect(option(options, '09:00')).toMatchObject({ disabled: true });
      expect(option(options, '--:--')).toMatchObject({ disabled: true });
    });

    // "--:--" isn't a time and can't be compared with bounds, so the flag alone decides for it. It
    // can be checked and disabled at once.
    it.each([
      [true, true],
      [false, false],
    ])(
      'without bounds only "--:--" can be disabled, and only by the flag (%s)',
      (flag, disabled) => {
        const options = withInterval('60').getDataToAlert('--:--', '', '', flag);
        expect(options.filter((o) => o.disabled).map((o) => o.value)).toEqual(
          disabled ? ['--:--'] : [],
        );
        expect(option(options, '--:--')?.checked).toBe(true);
      },
    );

    it('returns the stored list first, then fresh copies that leave it unchanged', () => {
      const first = withInterval('60').getDataToAlert('08:00');
      expect(first).toBe(service.testOpts);
      // A deep copy is needed because `first` is the stored list itself; comparing the two later
      // would hold even if the second call had changed it.
      const stored = structuredClone(first);

      const second = service.getDataToAlert('10:00', '09:00', '12:00');
      expect(second).not.toBe(first);
      expect(option(second, '10:00')).toMatchObject({ checked: true, disabled: false });
      // It was the checked slot of the first call; now the mark has moved to 10:00, and 08:00 lies
      // below the lower bound of 09:00.
      expect(option(second, '08:00')).toMatchObject({ checked: false, disabled: true });
      expect(service.testOpts).toEqual(stored);
    });
  });
});
