// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { reportUncaught } from '../../core/global-errors';
import { LoggerProd } from '../../device/logger-prod';
import { MemoryAppFiles } from '../../device/memory-app-files';
import { RecordingCrashReporter } from '../../device/recording-crash-reporter';
import { PageErrorBoundary } from './page-error-boundary';

/**
 * Throws while rendering, which is where an error boundary catches; an error thrown in an event
 * handler would not reach it.
 */
function Broken(): never {
  throw new Error('menu page broke');
}

describe('PageErrorBoundary', () => {
  it('a page that fails to render shows an error in its place, reported, and the rest goes on', async () => {
    const log = new LoggerProd(new MemoryAppFiles(), { info: () => {}, error: () => {} });
    const crash = new RecordingCrashReporter();
    // Attached before the render, because the boundary reports the error while `render` is still
    // running.
    log.attachCrashReporter(crash);
    // React writes errors caught by a boundary to the console as well; muting it keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <main>
        <p>tab bar</p>
        <PageErrorBoundary onError={(error) => reportUncaught(log, error)}>
          <Broken />
        </PageErrorBoundary>
      </main>,
    );
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText('tab bar')).toBeTruthy();
    // The report may reach the crash reporter after `render` has returned, so it is waited for,
    // while the alert is there at once.
    await vi.waitFor(() => expect(crash.errors).toHaveLength(1));
    expect(crash.errors[0].reason).toContain('menu page broke');
    vi.restoreAllMocks();
  });
});
