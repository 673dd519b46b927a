/*
 * Checks that ParsedLink.parse splits a text into the parts of a URI reference, normalises and
 * encodes them, and joins them again into the text that toString gives. Texts that are no
 * reference must yield null instead of an error. Equality rests on the joined text, so what
 * parsing normalises also decides which links are equal.
 */
import { describe, expect, it } from 'vitest';
import { ParsedLink } from './parsed-link';

describe('ParsedLink.parse', () => {
  // Null and the empty string differ for query and fragment: "?#" has both, empty, and is written
  // back with both signs. An empty port becomes null, so its colon disappears from the result. In
  // the encoding case "%20" stays, while "%zz" is no escape and becomes "%25zz".
  it.each([
    {
      name: 'an absolute link with every part',
      text: 'HTTPS://anna:pw@pelmeni.example:8443/menu/12?tab=soups#top',
      parts: {
        scheme: 'https',
        userInfo: 'anna:pw',
        host: 'pelmeni.example',
        port: 8443,
        path: '/menu/12',
        query: 'tab=soups',
        fragment: 'top',
      },
      authority: 'anna:pw@pelmeni.example:8443',
      shown: 'https://anna:pw@pelmeni.example:8443/menu/12?tab=soups#top',
    },
    {
      name: 'a relative path',
      text: '/orders/42',
      parts: { scheme: '', host: '', port: null, path: '/orders/42', query: null, fragment: null },
      authority: '',
      shown: '/orders/42',
    },
    {
      name: 'the empty reference',
      text: '',
      parts: { scheme: '', host: '', path: '', query: null, fragment: null },
      authority: '',
      shown: '',
    },
    {
      name: 'a scheme without an authority',
      text: 'mailto:hello@pelmeni.example',
      parts: { scheme: 'mailto', host: '', path: 'hello@pelmeni.example' },
      authority: '',
      shown: 'mailto:hello@pelmeni.example',
    },
    {
      name: 'a network-path reference with an empty port',
      text: '//cdn.example:/img.png',
      parts: { scheme: '', host: 'cdn.example', port: null, path: '/img.png' },
      authority: 'cdn.example',
      shown: '//cdn.example/img.png',
    },
    {
      name: 'an IPv6 host with a port',
      text: 'http://[::1]:4010/',
      parts: { host: '[::1]', port: 4010, path: '/' },
      authority: '[::1]:4010',
      shown: 'http://[::1]:4010/',
    },
    {
      name: 'a bare query and a bare fragment',
      text: '?#',
      parts: { path: '', query: '', fragment: '' },
      authority: '',
      shown: '?#',
    },
    {
      name: 'blanks, letters outside ASCII and a stray percent sign encoded, escapes kept',
      text: 'https://pelmeni.example/меню 1?q=a b%20c%zz',
      parts: { path: '/%D0%BC%D0%B5%D0%BD%D1%8E%201', query: 'q=a%20b%20c%25zz' },
      authority: 'pelmeni.example',
      shown: 'https://pelmeni.example/%D0%BC%D0%B5%D0%BD%D1%8E%201?q=a%20b%20c%25zz',
    },
  ])('reads $name', ({ text, parts, authority, shown }) => {
    const link = ParsedLink.parse(text);
    expect(link).not.toBeNull();
    // Compares only the parts a case names, so a case may leave out those it is not about.
    expect(link).toMatchObject(parts);
    expect(link!.authority).toBe(authority);
    // The text is composed from the parsed parts, not kept from the input, which is why "HTTPS"
    // returns as "https".
    expect(link!.toString()).toBe(shown);
  });

  // The refusals come from different steps. ":x" has no scheme and a colon in its first path
  // segment; "1http" and "ht tp" are split off as schemes and then fail the scheme pattern; the
  // last four fail when host and port are separated.
  it.each([
    { name: 'absent', text: null },
    { name: 'beginning with a colon', text: ':x' },
    { name: 'a scheme that begins with a digit', text: '1http://pelmeni.example' },
    { name: 'a scheme with a blank', text: 'ht tp://pelmeni.example' },
    { name: 'a port that is no number', text: 'http://pelmeni.example:eighty/' },
    { name: 'an unclosed IPv6 host', text: 'http://[::1/' },
    { name: 'text after an IPv6 host', text: 'http://[::1]x/' },
    { name: 'a bracket in a plain host', text: 'http://pel]meni.example/' },
  ])('gives no link for text $name', ({ text }) => {
    expect(ParsedLink.parse(text)).toBeNull();
  });

  it('compares by the text it gives, so the same link written in two cases of scheme is one', () => {
    // Only the scheme is lowered. The host is kept as written, so two cases of a host would give
    // two different texts.
    expect(ParsedLink.parse('HTTP://a.example/x')!.equals(ParsedLink.parse('http://a.example/x'))).toBe(true);
    expect(ParsedLink.parse('/x')!.equals(ParsedLink.parse('/y'))).toBe(false);
    expect(ParsedLink.empty.equals(ParsedLink.parse(''))).toBe(true);
  });
});
