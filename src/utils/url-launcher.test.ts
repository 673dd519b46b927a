/*
 * Runs UrlLauncher against an opener that records its calls and checks whether a link is let
 * through, which address comes out, and whether it goes to another app. Launching is tested along
 * the whole path from text to recorded call, while the rewriting step is also called directly to
 * pin its edge cases. The launcher is built anew inside each test, so recorded calls don't carry
 * over from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLinkOpener } from '../device/recording-link-opener';
import type { LinkOpener } from '../device/link-opener';
import { defaultLinkHosts, UrlLauncher } from './url-launcher';

/**
 * The default opener is evaluated on each call, so a call without one gets an empty recorder. It
 * is returned typed as LinkOpener, which is why tests that read the recorded calls cast it back.
 */
function setUp(ownHost = 'brand.example', opener: LinkOpener = new RecordingLinkOpener()) {
  return { launcher: new UrlLauncher({ ...defaultLinkHosts, ownHost }, opener), opener };
}

/**
 * Encoding keeps the link's own query out of the viewer's: "?v=2&lang=ru" becomes
 * "%3Fv%3D2%26lang%3Dru". Left bare, "lang" would turn into a second parameter of the viewer.
 */
const viewer = (link: string) => `https://docs.google.com/viewer?url=${encodeURIComponent(link)}`;

describe('UrlLauncher.launch', () => {
  // A null in "opened" means the link is refused, and "external" is then left out because nothing
  // compares it. Two refusals are subtle: "JavaScript:" is lower-cased by the URL parser and fails
  // the scheme check before its ".pdf" ending is looked at, and "/menu" doesn't parse at all
  // without a base address.
  const cases: { name: string; link: string; opened: string | null; external?: boolean }[] = [
    { name: 'a web page', link: 'https://news.example/a?b=1', opened: 'https://news.example/a?b=1', external: false },
    { name: 'a phone number', link: 'tel:+79001234567', opened: 'tel:+79001234567', external: true },
    {
      name: 'a position for the maps app',
      link: 'geo:55.75,37.6?q=55.75,37.6(Pelmeni)',
      opened: 'geo:55.75,37.6?q=55.75,37.6(Pelmeni)',
      external: true,
    },
    { name: 'a mail address', link: 'mailto:help@brand.example', opened: 'mailto:help@brand.example', external: true },
    { name: 'a text message', link: 'sms:+79001234567', opened: 'sms:+79001234567', external: true },
    {
      name: 'a Telegram short link',
      link: 'https://t.me/brand_bot?start=x',
      opened: 'https://t.me/brand_bot?start=x',
      external: true,
    },
    {
      name: 'a Telegram app link',
      link: 'tg://resolve?domain=brand',
      opened: 'tg://resolve?domain=brand',
      external: true,
    },
    {
      name: 'a WhatsApp short link',
      link: 'https://wa.me/79001234567',
      opened: 'https://wa.me/79001234567',
      external: true,
    },
    { name: 'a VK page', link: 'https://m.vk.com/brand', opened: 'https://m.vk.com/brand', external: true },
    { name: 'a store link', link: 'market://details?id=app', opened: 'market://details?id=app', external: true },
    {
      name: 'a host with "tel" inside a word',
      link: 'https://hotel.example/rooms',
      opened: 'https://hotel.example/rooms',
      external: false,
    },
    { name: 'a host with "mail" inside', link: 'https://gmail.com/', opened: 'https://gmail.com/', external: false },
    {
      name: 'a path with "vk" and "tg"',
      link: 'https://news.example/vk/tg-intent',
      opened: 'https://news.example/vk/tg-intent',
      external: false,
    },
    {
      name: 'a document, through the viewer with its query kept its own',
      link: 'https://files.example/menu.pdf?v=2&lang=ru',
      opened: viewer('https://files.example/menu.pdf?v=2&lang=ru'),
      external: false,
    },
    {
      name: 'a page on the own host, marked with qr',
      link: 'https://brand.example/pay?order=5',
      opened: 'https://brand.example/pay?order=5&qr=true',
      external: false,
    },
    { name: 'a script', link: 'javascript:alert(1)', opened: null },
    { name: 'a script in capitals', link: 'JavaScript:alert(1)//x.pdf', opened: null },
    { name: 'a data link', link: 'data:text/html,<b>x</b>', opened: null },
    { name: 'a file', link: 'file:///sdcard/menu.pdf', opened: null },
    { name: 'a content link', link: 'content://media/external/1', opened: null },
    { name: 'an intent', link: 'intent://scan/#Intent;scheme=zxing;end', opened: null },
    { name: 'an unknown scheme', link: 'otherapp://open', opened: null },
    { name: 'a text that is no link', link: '/menu', opened: null },
  ];

  it.each(cases)('$name', async ({ link, opened, external }) => {
    const { launcher, opener } = setUp();
    const result = await launcher.launch(link);
    const recorder = opener as RecordingLinkOpener;
    expect(result).toBe(opened !== null);
    // Comparing the whole list also proves that an accepted link is opened exactly once and that a
    // refused one never reaches the opener.
    expect(recorder.opened).toEqual(opened === null ? [] : [{ url: opened, external }]);
  });

  it('answers false when the phone cannot open the link', async () => {
    // The two methods fail in different ways, a rejection and a plain false, and the launcher must
    // turn both into false.
    const failing: LinkOpener = {
      openDefault: () => Promise.reject(new Error('no browser')),
      openExternal: async () => false,
    };
    const { launcher } = setUp('brand.example', failing);
    // A web page on neither the own host nor a messenger's host takes openDefault, so this covers
    // the rejection; the phone number below takes openExternal.
    expect(await launcher.launch('https://news.example/')).toBe(false);
    expect(await launcher.launch('tel:+7900')).toBe(false);
  });

  it('launchExternal opens a web link unchanged in another app and refuses a script', async () => {
    const { launcher, opener } = setUp();
    // The link would change under launch, whose document check would wrap the ".pdf" in the
    // viewer. Here it must arrive as given.
    expect(await launcher.launchExternal('https://brand.example/pay.pdf')).toBe(true);
    expect(await launcher.launchExternal('javascript:alert(1)')).toBe(false);
    expect((opener as RecordingLinkOpener).opened).toEqual([{ url: 'https://brand.example/pay.pdf', external: true }]);
  });
});

describe('UrlLauncher.modifyUri', () => {
  // The extension is what follows the last dot of the path, compared with case: "/MENU.PDF" gives
  // "PDF", which isn't in the lower-case set, and "/v1.2/menu" gives "2/menu". For the repeated
  // key, "a=1&a=2" collapses to the later value in the first one's position, then "qr" is
  // appended, giving "a=2&qr=true".
  const cases: { name: string; link: string; result: string }[] = [
    {
      name: 'a document in capitals stays',
      link: 'https://files.example/MENU.PDF',
      result: 'https://files.example/MENU.PDF',
    },
    {
      name: 'a link to the viewer is not wrapped again',
      link: 'https://docs.google.com/viewer/a.pdf',
      result: 'https://docs.google.com/viewer/a.pdf',
    },
    {
      name: 'a dot in a folder only',
      link: 'https://files.example/v1.2/menu',
      result: 'https://files.example/v1.2/menu',
    },
    {
      name: 'an extension in the query only',
      link: 'https://files.example/get?f=a.pdf',
      result: 'https://files.example/get?f=a.pdf',
    },
    {
      name: 'an existing qr replaced in place',
      link: 'https://brand.example/p?qr=false&a=1',
      result: 'https://brand.example/p?qr=true&a=1',
    },
    {
      name: 'a repeated key keeps one value',
      link: 'https://brand.example/p?a=1&a=2',
      result: 'https://brand.example/p?a=2&qr=true',
    },
    { name: 'a fragment kept', link: 'https://brand.example/p#top', result: 'https://brand.example/p?qr=true#top' },
    { name: 'another host unchanged', link: 'https://other.example/p?a=1', result: 'https://other.example/p?a=1' },
  ];

  it.each(cases)('$name', ({ link, result }) => {
    // The text form is compared because modifyUri may return either the same URL object or a new
    // one.
    expect(setUp().launcher.modifyUri(new URL(link)).href).toBe(result);
  });

  it('gives no qr to hostless links when the environment names no host', () => {
    const { launcher } = setUp('');
    // A "tel:" link has an empty hostname, which equals an empty own host, so the host check alone
    // would accept it. The web scheme check in modifyUri is what keeps "qr" off the number.
    expect(launcher.isOurHost('tel:+7900')).toBe(true);
    expect(launcher.modifyUri(new URL('tel:+7900')).href).toBe('tel:+7900');
  });
});
