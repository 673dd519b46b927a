// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadCleaner, useSafeHtml } from './safe-html';

describe('useSafeHtml', () => {
  // Has to run before anything else loads the cleaner: the loaded module is kept for the whole
  // file, and a later hook would start with it.
  it('gives nothing to draw until the cleaner is there, then the cleaned markup', async () => {
    const { result } = renderHook(() => useSafeHtml('<img src=x onerror="alert(1)"><b>ok</b>\nnext', 'text'));
    expect(result.current).toBeNull();
    await act(() => loadCleaner());
    expect(result.current).toBe('<b>ok</b><br>next');
  });

  // The empty string is returned without consulting the cleaner.
  it('loads nothing for an empty text', () => {
    const { result } = renderHook(() => useSafeHtml('', 'links'));
    expect(result.current).toBe('');
  });
});
