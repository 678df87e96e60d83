/*
 * Pins down which filter entries generateQuery keeps and the exact text it joins them into.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { QueryBuilderService } from './query-builder.service';

describe('QueryBuilderService', () => {
  const build = () => TestBed.inject(QueryBuilderService);

  it('joins the complete entries in list order and drops empty ones', () => {
    // Of six entries two survive: the null, the 0, the empty value and the empty key each drop
    // theirs. The separator is expected as the literal %2B, and AND joins the rest without blanks.
    expect(
      build().generateQuery([
        { key: 'territory.id', comparator: 'EQ', value: 3 },
        { key: 'company.id', comparator: 'EQ', value: null },
        { key: 'area.id', comparator: 'EQ', value: 0 },
        { key: 'mbu.id', comparator: 'EQ', value: '' },
        { key: '', comparator: 'EQ', value: 4 },
        { key: 'createdAt', comparator: 'GTE', value: '2024-01-31' },
      ]),
    ).toBe('(territory.id%2BEQ%2B3)AND(createdAt%2BGTE%2B2024-01-31)');
  });

  it('gives the empty text when no entry is left', () => {
    expect(build().generateQuery([{ key: 'area.id', comparator: 'EQ', value: null }])).toBe('');
  });
});
