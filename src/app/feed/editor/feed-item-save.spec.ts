/*
 * Pins down two pure decisions taken before a post is saved: the form in which a typed link is
 * stored, or its refusal, and whether saving would drop data. Each table row runs as its own test,
 * with the expected answer written beside its input.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../core/models/user.model';
import { NO_DIMENSIONS, linkToSave, saveDropsData } from './feed-item-save';

describe('linkToSave', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    ['intranet/noticias', 'http://intranet/noticias'],
    ['www.http-noticias.example', 'http://www.http-noticias.example'],
    ['http://intranet.example/a', 'http://intranet.example/a'],
    ['HTTPS://Intranet.example/a?b=1', 'HTTPS://Intranet.example/a?b=1'],
    [' https://intranet.example ', 'https://intranet.example'],
  ])('saves %j as %j', (typed, saved) => {
    expect(linkToSave(typed)).toBe(saved);
  });

  it.each([
    "javascript:alert('http')",
    'JavaScript:alert(1)',
    ' javascript:void(0)//http://x',
    'ftp://x',
    'mailto:a@b',
    'data:text/html,<b>http</b>',
    'tel:910000000',
    // Would read as the scheme "intranet.example"; typed with http:// it is kept.
    'intranet.example:8080/noticias',
  ])('refuses %j', (typed) => {
    // Null is the refusal; a blank link gives an empty string instead, so the two must stay
    // distinct.
    expect(linkToSave(typed)).toBeNull();
  });
});

describe('saveDropsData', () => {
  const ana = { id: 1 } as User;
  // One entry in one list is enough to count as having dimensions.
  const madrid = { id: 1, name: 'Madrid', active: true };

  it.each([
    [true, { ...NO_DIMENSIONS, mbus: [madrid] }, [ana], true],
    [true, NO_DIMENSIONS, [ana], false],
    [false, NO_DIMENSIONS, [ana], true],
    [false, { ...NO_DIMENSIONS, territories: [madrid] }, [], false],
  ])(
    'private %s, dimensions %o, users %o: drops data %s',
    (isPrivate, dimensions, users, drops) => {
      expect(saveDropsData(isPrivate, dimensions, users)).toBe(drops);
    },
  );
});
