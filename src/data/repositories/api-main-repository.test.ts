/*
 * Checks which extra menu pages are shown: the configured ones when there are any, otherwise those
 * of the latest payload. The fixture subscribes first and then collects each emitted list as name
 * and link, next to the logged messages. Errors are met at two levels, a single page or a whole
 * payload, and each has its own message.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ApiPage, ApiPayload } from '../../platform-api/index';
import type { Log } from '../../device/log';
import { ApiMainRepository } from './api-main-repository';

const page = (name: string, url: string | null = `/${name.toLowerCase()}`) => ApiPage.fromJson({ name, url });
const payload = (...pages: ApiPage[]) => ApiPayload.create({ pages });

function setUp(configPages: () => readonly ApiPage[]) {
  const payloads = new Subject<ApiPayload>();
  const errors: string[] = [];
  const log: Log = { info: () => undefined, error: (m) => errors.push(m) };
  const seen: string[][] = [];
  // Subscribed before the test sends anything, because a plain `Subject` does not replay earlier
  // payloads.
  new ApiMainRepository({ payloadSubject: payloads }, { configPages, log }).pages.subscribe((pages) =>
    seen.push(pages.map((p) => `${p.name} ${p.uri.toString()}`)),
  );
  return { payloads, errors, seen };
}

describe('ApiMainRepository.pages', () => {
  it.each([
    { name: 'the configuration lists pages', config: [page('Jobs')], seen: [['Jobs /jobs'], ['Jobs /jobs']] },
    {
      name: 'the configuration lists none',
      config: [],
      seen: [['About /about'], ['Menu /menu', 'Contacts /contacts']],
    },
  ])('when $name', ({ config, seen: expected }) => {
    const { payloads, seen } = setUp(() => config);
    // Configured pages are emitted again for each payload, so two payloads give the same list
    // twice.
    payloads.next(payload(page('About')));
    payloads.next(payload(page('Menu'), page('Contacts')));
    expect(seen).toEqual(expected);
  });

  it('leaves out a page whose link does not parse, logged, and shows the others', () => {
    const { payloads, seen, errors } = setUp(() => []);
    // The unclosed bracket makes the second link fail to parse. A null link is no failure: it
    // becomes an empty one, hence 'Empty ' with its trailing space.
    payloads.next(payload(page('About'), page('Broken', 'http://[::1'), page('Empty', null)));
    expect(seen).toEqual([['About /about', 'Empty ']]);
    expect(errors).toEqual(['Menu page error']);
  });

  it('logs a payload met before the brand configuration and goes on with the next', () => {
    let loaded = false;
    const { payloads, seen, errors } = setUp(() => {
      // Fails the whole payload, so nothing is emitted for it and the message is the one for
      // pages, not for a single page.
      if (!loaded) throw new Error('no configuration yet');
      return [];
    });
    payloads.next(payload(page('About')));
    loaded = true;
    payloads.next(payload(page('Menu')));
    expect(seen).toEqual([['Menu /menu']]);
    expect(errors).toEqual(['Menu pages error']);
  });
});
