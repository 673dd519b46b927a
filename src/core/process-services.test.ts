/*
 * Builds the logger and the API state over in-memory files and reads the written log back to see
 * that credentials are masked.
 */
import { describe, expect, it, vi } from 'vitest';
import { FixedPlatformInfo } from '../device/fixed-platform-info';
import { MemoryAppFiles } from '../device/memory-app-files';
import { buildProcessServices } from './process-services';

describe('buildProcessServices', () => {
  it('masks the credentials the API state holds in every line of the process log', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const files = new MemoryAppFiles();
    const { logger, apiParams } = buildProcessServices(files, new FixedPlatformInfo());
    // Set only after the build: masking works because the logger holds a function that reads the
    // state, not a copy of its values.
    apiParams.session = 'sess-8f2c41d0';
    logger.info('Reply', 'cookie value sess-8f2c41d0 seen');
    apiParams.token = 'tok-5521aa90';
    logger.error('Login error', new Error('rejected tok-5521aa90'));
    await logger.flush();
    const text = await files.readText('temporary', 'application.log');
    expect(text).not.toContain('8f2c41d0');
    expect(text).not.toContain('5521aa90');
    // Keeps an empty log from passing the two checks above.
    expect(text).toContain('[E]  Login error');
  });
});
