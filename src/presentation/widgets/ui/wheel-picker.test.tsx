// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWidget } from '../widget-test-kit';
import { WheelPicker } from './wheel-picker';

afterEach(cleanup);

describe('WheelPicker', () => {
  it('gives each wheel its share of the width and stresses the rows under the middle', () => {
    renderWidget(
      <WheelPicker
        value={{ day: 2, time: 0 }}
        onChange={() => {}}
        height={210}
        columns={[
          { name: 'day', label: 'day', flex: 3, rows: [1, 2, 3].map((d) => ({ value: d, text: `Day ${d}` })) },
          { name: 'time', label: 'time', flex: 2, rows: [{ value: 0, text: '10:00' }] },
        ]}
      />,
    );
    // The wheels' own inline "flex: 1 1 0%" must not flatten the shares.
    const grow = (label: string) => screen.getByLabelText(label).style.flexGrow;
    // Each column's flex reaches its element as flexGrow, which the DOM gives back as text: 3 and
    // 2 become '3' and '2'.
    expect([grow('day'), grow('time')]).toEqual(['3', '2']);
    const weight = (text: string) => screen.getByText(text).className;
    // Classes are compared with each other, not with a fixed name, since a CSS module may rename
    // them. Value 2 selects Day 2 and value 0 selects 10:00, so those two match and Day 1 differs.
    expect(weight('Day 2')).not.toBe(weight('Day 1'));
    expect(weight('Day 2')).toBe(weight('10:00'));
  });
});
