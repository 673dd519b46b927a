// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { StateLog } from './state-log';
import { useNotifier } from './use-notifier';

/**
 * Notifies on every `set`, even when the value stays the same, which is what the render count
 * below relies on.
 */
class Flag extends ChangeNotifier {
  value = false;

  set(value: boolean) {
    this.value = value;
    this.notifyListeners();
  }
}

describe('useNotifier', () => {
  it('renders again on every notification, also one that changed nothing, and lets go on unmount', () => {
    const flag = new Flag();
    let renders = 0;
    const { result, unmount } = renderHook(() => {
      renders++;
      return useNotifier(flag).value;
    });
    expect(result.current).toBe(false);
    const before = renders;

    act(() => flag.set(true));
    expect(result.current).toBe(true);
    // The value is already true, but the notification count still rises, so the snapshot differs
    // and the view renders: two calls, two renders.
    act(() => flag.set(true));
    expect(renders).toBe(before + 2);

    unmount();
    expect(flag.hasListeners).toBe(false);
  });
});

describe('ChangeNotifier', () => {
  it('goes on past a listener that throws and notifies nobody after dispose', () => {
    const logged: string[] = [];
    // Replaces the log for the whole module and is not undone, so later tests in this file would
    // report here too.
    StateLog.install({ info: () => {}, error: (message) => logged.push(message) });
    const flag = new Flag();
    const heard: string[] = [];
    // Registered first, so the second listener is heard only if the loop survives the throw.
    flag.addListener(() => {
      throw new Error('broken view');
    });
    flag.addListener(() => heard.push('second'));
    flag.set(true);
    expect(heard).toEqual(['second']);
    expect(logged).toEqual(['Flag listener error']);

    flag.dispose();
    // Ignored, since the notifier is disposed; `set` below still changes the field but calls
    // nobody.
    flag.addListener(() => heard.push('late'));
    flag.set(false);
    expect(heard).toEqual(['second']);
  });
});
