/*
 * Checks the pure functions behind the tab bar: which tabs a configuration and the manager keys
 * open, in what order and with which labels, and how the unread record becomes a badge text. Plain
 * objects go in and results are compared directly, with no Angular test bed.
 */
import { describe, expect, it } from 'vitest';
import { formatClassByClient, getNumberBadget, visibleTabs } from './tab-definitions';

/**
 * Reduces the tabs to their routes, so order and presence can be compared in one array. Without
 * keys the user counts as no manager.
 */
const routes = (config: Record<string, unknown>, keys = {}) => visibleTabs(config, keys).map((t) => t.route);

/**
 * Two kinds of switch appear here: feed and enjoy are objects with an activeModule flag, the
 * others are the text 'true'. The manager tab needs a manager key besides its switch.
 */
const everything = {
  configFeeds: { activeModule: true },
  enableUsersTab: 'true',
  enableChatsTab: 'true',
  enableTrainingModule: 'true',
  enablePollModule: 'true',
  configEnjoy: { activeModule: true },
  enableExternalLinksModule: 'true',
  enableGestion: 'true',
};

describe('visibleTabs', () => {
  it('lists every open tab in the bar order, the personal area always among them', () => {
    expect(routes(everything, { isGVacaciones: true })).toEqual([
      'feed',
      'users',
      'chats',
      'training',
      'questionnaire',
      'enjoy',
      'internal-services',
      'external-links',
      'leader-service',
    ]);
    // With feeds inactive and nothing else set, the one entry without a condition remains.
    expect(routes({ configFeeds: { activeModule: false } })).toEqual(['internal-services']);
  });

  // Flag texts are matched strictly: upper case 'TRUE' and '1' leave the tab closed just as
  // 'false' does.
  it.each([
    ['"TRUE"', 'TRUE'],
    ['"1"', '1'],
    ['"false"', 'false'],
  ])('does not open the users tab for enableUsersTab %s', (_name, value) => {
    expect(routes({ enableUsersTab: value })).not.toContain('users');
  });

  // Either key is enough, and keys that are present but undefined count as not held.
  it.each([
    [{}, false],
    [{ isGVacaciones: true }, true],
    [{ isGSolicitudesPermisosRetribuidos: true }, true],
    [{ isGVacaciones: undefined, isGSolicitudesPermisosRetribuidos: undefined }, false],
  ])('with enableGestion "true" and manager keys %j, the manager tab shows: %s', (keys, shown) => {
    expect(routes({ enableGestion: 'true' }, keys).includes('leader-service')).toBe(shown);
  });

  it('opens the forms tab for either the poll or the evaluation module', () => {
    expect(routes({ enableEvaluationModule: 'true' })).toContain('questionnaire');
    expect(routes({ enablePollModule: 'true' })).toContain('questionnaire');
    expect(routes({ enablePollModule: 'false' })).not.toContain('questionnaire');
  });

  it('labels tabs with dictionary keys, literals and the tenant own labels', () => {
    const tabs = visibleTabs({ ...everything, usersLabel: 'Personas', enjoyMarvedoLabel: 'Disfruta' }, {});
    // A tab carries either labelKey or labelText, so the first one defined is its label.
    const label = (route: string) => {
      const tab = tabs.find((t) => t.route === route)!;
      return tab.labelKey ?? tab.labelText;
    };
    expect(['feed', 'users', 'chats', 'questionnaire', 'enjoy', 'internal-services'].map(label)).toEqual([
      'FEED.NOTICIAS',
      'Personas',
      'CHATS.MENSAJES',
      'Formularios',
      'Disfruta',
      'Área personal',
    ]);
  });
});

describe('getNumberBadget', () => {
  // Builds records such as { c0: null, c1: null }. The values are null because the badge counts
  // keys and ignores what they hold.
  const unread = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [`c${i}`, null]));

  // 9 is the last count shown as a number; 10 gives the single space, while null and an empty
  // record give no badge.
  it.each([
    [unread(3), '3'],
    [unread(9), '9'],
    [unread(10), ' '],
    [null, null],
    [{}, null],
  ])('gives %j the badge %j', (record, text) => {
    expect(getNumberBadget(record)).toBe(text);
  });
});

it('prefixes a class with the tenant', () => {
  expect(formatClassByClient('quibo', 'feed-bg')).toBe('quibo__feed-bg');
});
