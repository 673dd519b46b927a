// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useBloc } from './use-bloc';

/**
 * Gives the test a public way to the protected constructor and `emit`.
 */
class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }

  set(value: number) {
    this.emit(value);
  }
}

describe('useBloc', () => {
  it('renders the emitted states, not a dropped equal one', () => {
    const counter = new Counter();
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useBloc(counter);
    });
    act(() => counter.set(1));
    expect(result.current).toBe(1);
    const before = renders;
    // The first `set(1)` passed and made 1 the current state; this one equals it, so `emit`
    // returns before the stream and React hears nothing.
    act(() => counter.set(1));
    expect(renders).toBe(before);
  });
});
