/*
 * Covers the fallback for an unsupported DOMPurify: markup characters become numeric entities, and
 * only line breaks turn into tags.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize-html';

describe('sanitizeHtml without a DOM', () => {
  it.each(['text', 'links'] as const)('%s: draws the markup as plain text', (profile) => {
    expect(sanitizeHtml('<img src=x onerror="alert(1)">\n&', profile)).toBe(
      '&#60;img src=x onerror=&#34;alert(1)&#34;&#62;<br>&#38;',
    );
  });
});
