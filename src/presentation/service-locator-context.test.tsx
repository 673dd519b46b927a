// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ServiceLocator, token } from '../core/service-locator';
import { ServiceLocatorContext, useService } from './service-locator-context';

interface Source {
  readonly values: BehaviorSubject<number>;
}

const SourceKey = token<Source>('Source');

describe('useService', () => {
  it('resolves a factory once per mounted view, so a view that follows its stream settles', () => {
    const locator = new ServiceLocator();
    // Counts factory calls, which shows whether `useService` keeps its result or asks the locator
    // again at each render.
    let made = 0;
    locator.registerFactory(SourceKey, () => {
      made += 1;
      return { values: new BehaviorSubject(7) };
    });
    let renders = 0;
    function Follower() {
      renders += 1;
      // Turns an endless render loop into a failed test instead of one that hangs.
      if (renders > 50) throw new Error('renders without end');
      const source = useService(SourceKey);
      // Each value is wrapped in a new object, so React sees a change even when the number is 7
      // again; a bare number would let it skip the render and hide a loop.
      const [value, setValue] = useState<{ v: number } | null>(null);
      useEffect(() => {
        // The stream replays at once: a new source at each render would loop without end.
        const subscription = source.values.subscribe((v) => setValue({ v }));
        return () => subscription.unsubscribe();
      }, [source]);
      return <p>{value?.v ?? '-'}</p>;
    }
    const view = render(
      <ServiceLocatorContext.Provider value={locator}>
        <Follower />
        <Follower />
      </ServiceLocatorContext.Provider>,
    );
    expect(view.getAllByText('7')).toHaveLength(2);
    // One factory call for each of the two followers, although each renders first with '-' and
    // again once 7 has arrived.
    expect(made).toBe(2);
    expect(renders).toBeLessThan(10);
  });
});
