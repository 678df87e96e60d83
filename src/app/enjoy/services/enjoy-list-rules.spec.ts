/*
 * Exercises the list rules as plain functions, with no Angular test bed: badge counts, which rows
 * the page and the modal take, the tag families offered, and filtering by the chosen tags. Small
 * builders make the items, sign-ups, tags and families, so each case states just the fields its
 * rule looks at. Null elements and entries without a detail are mixed in, because the rules must
 * skip them without throwing.
 */
import { describe, expect, it } from 'vitest';
import { EnjoyItemResponse, EnjoyListItem, Tag, TagMaster } from '../models/enjoy.model';
import {
  calculateBadgeNumber,
  childrenOf,
  createFilter,
  filterByTags,
  pageItems,
  pinnedInitiativeIds,
  rowsVisible,
} from './enjoy-list-rules';

const item = (id: number, extra: Partial<EnjoyListItem> = {}): EnjoyListItem => ({
  id,
  title: `Item ${id}`,
  visible: true,
  ...extra,
});
const signUp = (id: number, compliance = false): EnjoyItemResponse => ({
  enjoyDetail: { id, compliance },
});
const tag = (id: number, name: string, active = true): Tag => ({ id, name, active });
const family = (id: number, tags: Tag[], active = true): TagMaster => ({
  id,
  name: `Familia ${id}`,
  active,
  tags,
});

describe('badges', () => {
  // Detail 10 has two ordinary sign-ups and detail 20 has a compliance one. The entry without an
  // enjoyDetail must be passed over, not read.
  const responses = [
    signUp(10),
    signUp(10),
    signUp(20, true),
    { answer: 'x' } as never,
    signUp(30),
  ];

  it.each([
    ['two ordinary sign-ups', item(1, { enjoyDetail: { id: 10 } }), responses, 2],
    ['only a compliance sign-up', item(2, { enjoyDetail: { id: 20 } }), responses, 0],
    ['no detail', item(3), responses, 0],
    ['no sign-ups of its detail', item(4, { enjoyDetail: { id: 40 } }), responses, 0],
    ['an absent response list', item(1, { enjoyDetail: { id: 10 } }), undefined, 0],
  ])('a row with %s shows %i', (_case, row, list, badge) => {
    expect(calculateBadgeNumber(row, list)).toBe(badge);
  });
});

describe('rows', () => {
  it('the page leaves out the initiatives pinned to the personal area, and empty elements', () => {
    const pinned = pinnedInitiativeIds({ configEnjoy: { initiativesAreaPersonal: [2] } });
    const first = [item(1), item(2), null as never, item(3)];
    expect(pageItems(first, pinned).map((i) => i.id)).toEqual([1, 3]);
    // Without the configuration group the pinned list is empty, so item 2 returns; the null
    // element is still dropped.
    expect(pageItems(first, pinnedInitiativeIds({})).map((i) => i.id)).toEqual([1, 2, 3]);
  });

  it('the list modal takes the unpinned children of its item, in store order', () => {
    const parent = item(1);
    const store = [
      item(4, { parent: { id: 1 } }),
      item(2, { parent: { id: 1 } }),
      null as never,
      item(3, { parent: { id: 9 } }),
      item(5, { parent: { id: 1 } }),
      item(1),
    ];
    // Items 4 and 2 remain: 3 belongs to parent 9, 5 is pinned, and item 1 has no parent. Getting
    // 4 before 2 shows the store order is kept, not sorted by id.
    expect(childrenOf(store, parent, [5]).map((i) => i.id)).toEqual([4, 2]);
    expect(childrenOf(store, parent, [4, 2, 5])).toEqual([]);
  });
});

describe('createFilter', () => {
  // Families 20 and 30 share position 2 to test the tie, and 30 is inactive and has no tags, yet
  // is still offered. "Ávila" is the one inactive tag.
  const parent = item(1, {
    enjoyListItemTagMasters: [
      {
        position: 2,
        tagMaster: family(20, [tag(1, 'zeta'), tag(2, 'Ávila', false), tag(3, 'beta')]),
      },
      { position: 1, tagMaster: family(10, [tag(4, 'uno')]) },
      { position: 2, tagMaster: family(30, [], false) },
    ],
  });

  it('orders the families by position (ties keep their order) and the tags by name', () => {
    const families = createFilter(parent, true);
    expect(families.map((f) => f.id)).toEqual([10, 20, 30]);
    // Names are compared by locale: a plain character-code sort would put "Ávila" after "zeta".
    expect(families[1].tags.map((t) => t.name)).toEqual(['Ávila', 'beta', 'zeta']);
  });

  it('offers inactive tags only to "G-APP" users', () => {
    // Index 1 is family 20 after ordering. Dropping inactive tag 2 leaves "beta" (3) before "zeta"
    // (1).
    expect(createFilter(parent, false)[1].tags.map((t) => t.id)).toEqual([3, 1]);
  });

  it('leaves the stored item untouched', () => {
    // Sorting works in place, so the rule must copy before it sorts. The deep clone is needed
    // because a second reference to parent would change along with it.
    const before = structuredClone(parent);
    createFilter(parent, false);
    expect(parent).toEqual(before);
  });

  it('an item without families offers none', () => {
    expect(createFilter(item(2), true)).toEqual([]);
  });
});

describe('tag filter', () => {
  // Item 1 carries both tags, 2 and 4 carry one each, and 3 has no tags field, which must read as
  // an empty list.
  const children = [
    item(1, { tags: [tag(1, 'a'), tag(5, 'e')] }),
    item(2, { tags: [tag(1, 'a')] }),
    item(3),
    item(4, { tags: [tag(5, 'e')] }),
  ];

  // Matching uses the chosen tag ids, not the family keys: { 10: 1, 20: 5 } asks for tags 1 and 5
  // together, which just item 1 has.
  it.each([
    ['one family', { 10: 1 }, [1, 2]],
    ['two families joined by AND', { 10: 1, 20: 5 }, [1]],
    ['a tag nobody carries', { 10: 9 }, []],
  ])('%s', (_case, selection, ids) => {
    expect(filterByTags(children, selection).map((i) => i.id)).toEqual(ids);
  });

  // Columns are required, families, filtering and the expected result. Rows are hidden in a single
  // case: a filter is required, families exist and nothing is chosen. With no families the rows
  // must show, or the user could never reach them.
  it.each([
    [false, [family(1, [])], false, true],
    [true, [], false, true],
    [true, [family(1, [])], false, false],
    [true, [family(1, [])], true, true],
  ])(
    'required %s, %j families, filtering %s: rows shown %s',
    (required, families, filtering, shown) => {
      expect(rowsVisible(item(1, { requiredFilter: required }), families, filtering)).toBe(shown);
    },
  );
});
