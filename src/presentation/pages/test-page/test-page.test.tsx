// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingClipboard } from '../../../device/recording-clipboard';
import { renderWidget } from '../../widgets/widget-test-kit';
import TestPage from './test-page';
import type { TestPageSources } from './test-page-sources';

// Unmounts the page after each case, so that the next one does not find its rows too.
afterEach(cleanup);

/**
 * Sources whose effects do nothing; the session is the part a case can vary. A field left out
 * stays an empty string, which the page reads as not set.
 */
function sources(session: Partial<ReturnType<TestPageSources['session']>>): TestPageSources {
  return {
    locales: ['en', 'ru'],
    localeName: (locale) => ({ en: 'English', ru: 'Русский' })[locale] ?? 'Unknown Locale',
    currentLocale: () => 'en',
    debug: {
      debugConfig: () => 'remote',
      setDebugConfig: () => {},
      debugId: () => false,
      setDebugId: () => {},
      orgId: () => 42,
      setOrgId: () => {},
    },
    fetchConfig: () => {},
    session: () => ({ authToken: '', session: '', basket: '', fcmToken: '', ...session }),
    packageInfo: () => Promise.resolve(null),
    firebase: { projectId: null, appId: null, iosBundleId: null, senderId: null },
    clipboard: new RecordingClipboard(),
    shareLogs: () => Promise.resolve(),
    clearAppData: () => Promise.resolve(),
    restart: () => {},
    onError: () => {},
  };
}

describe('the test page’s session block', () => {
  // Signed in leaves the fcm token out: three rows read "set" and one "not set".
  it.each([
    { name: 'signed in', session: { authToken: 'tok-SECRET', session: 'sess-SECRET', basket: 'b-SECRET' }, set: 3 },
    { name: 'signed out', session: {}, set: 0 },
  ])('tells only whether each value is set: $name', ({ session, set }) => {
    const { container } = renderWidget(<TestPage sources={sources(session)} />);
    // The package and Firebase rows have no `data-session-row`, so the list holds the session rows
    // alone.
    const values = [...container.querySelectorAll('[data-session-row] [data-value]')].map((v) => v.textContent);
    expect(values).toHaveLength(4);
    expect(values.filter((text) => text === 'set')).toHaveLength(set);
    expect(values.filter((text) => text === 'not set')).toHaveLength(4 - set);
    // The sample values all contain this word, so one printed anywhere in the page would fail
    // here. The check covers text, not attributes.
    expect(container.textContent).not.toContain('SECRET');
    expect(screen.getByText('auth token')).toBeTruthy();
  });
});
