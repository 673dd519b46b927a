/*
 * Runs the id field's parser over signed, padded, partial and empty texts, expecting a number or
 * null for each.
 */
import { describe, expect, it } from 'vitest';
import { parseOrgId } from './org-id';

describe('the organization id field', () => {
  it.each([
    { text: '12', id: 12 },
    { text: ' 7 ', id: 7 },
    { text: '-3', id: -3 },
    { text: '-', id: null },
    { text: '1.5', id: null },
    { text: '', id: null },
    { text: '12a', id: null },
  ])('stores $id for $text', ({ text, id }) => {
    expect(parseOrgId(text)).toBe(id);
  });
});
