/*
 * Checks the text a link leaves in the log, one case per link shape: query values, fragments and
 * the number or address of an opaque link must be gone, while path and query names stay.
 */
import { describe, expect, it } from 'vitest';
import { linkLogText } from './link-log-text';

describe('linkLogText', () => {
  it.each([
    { name: 'a bare path', link: '/menu/12', logged: '/menu/12' },
    {
      name: 'query values dropped, keys kept once',
      link: '/profile?redirect=/basket/checkout&a=1&a=2',
      logged: '/profile?redirect&a',
    },
    {
      name: 'an own-host link with a code and a fragment',
      link: 'https://quillabite.com/auth?code=8812&token=s3cr3t#state=xyz',
      logged: 'https://quillabite.com/auth?code&token',
    },
    {
      name: 'the web view fragment holding a whole link',
      link: '/webview#https://pay.example/?card=4111',
      logged: '/webview',
    },
    { name: 'a web view link that is only a query', link: '?token=s3cr3t&card=4111', logged: '/?token&card' },
    { name: 'a web view link that is only a fragment', link: '#access_token=s3cr3t', logged: '/' },
    { name: 'a phone link', link: 'tel:+79161234567', logged: 'tel:' },
    { name: 'a mail link with a body', link: 'mailto:a@b.c?subject=x&body=y', logged: 'mailto:?subject&body' },
    { name: 'no link at all', link: 'http://[', logged: '(unreadable link)' },
  ])('$name', ({ link, logged }) => {
    // A link without a host is resolved against a placeholder base that is left out again:
    // "?token=s3cr3t&card=4111" gets the path "/" and the keys token and card.
    expect(linkLogText(link)).toBe(logged);
  });
});
