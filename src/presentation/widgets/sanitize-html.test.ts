// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml, sanitizeLines, type SafeHtmlProfile } from './sanitize-html';

describe('sanitizeHtml', () => {
  // Each input is cleaned under both profiles. A `javascript:` address fails the link pattern, so
  // 'links' drops the `href` but keeps the bare tag, while 'text' drops the tag and keeps its
  // content.
  it.each<{ input: string; text: string; links: string }>([
    { input: '<a href="https://a.example">web</a>', text: 'web', links: '<a href="https://a.example">web</a>' },
    { input: '<a href="javascript:alert(1)">x</a>', text: 'x', links: '<a>x</a>' },
    { input: '<b data-track="1" aria-label="b">x</b>', text: '<b>x</b>', links: '<b>x</b>' },
    { input: '<img src=x onerror="alert(1)">one\ntwo', text: 'one<br>two', links: 'one<br>two' },
    { input: '<p style="color:red">p</p>', text: '<p>p</p>', links: '<p>p</p>' },
  ])('$input', ({ input, text, links }) => {
    const out = (profile: SafeHtmlProfile) => sanitizeHtml(input, profile);
    expect({ text: out('text'), links: out('links') }).toEqual({ text, links });
  });

  // The path "/menu" would pass the link pattern, so its missing tag shows that the 'text' profile
  // was used.
  it('sanitizeLines is the profile without links', () => {
    expect(sanitizeLines('<a href="/menu">menu</a>\n<u>u</u>')).toBe('menu<br><u>u</u>');
  });
});
