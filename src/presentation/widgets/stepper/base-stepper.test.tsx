// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWidget } from '../widget-test-kit';
import { OverlayContext } from '../overlays/overlay-context';
import { OverlayHost } from '../overlays/overlay-host';
import { OverlayHostView } from '../overlays/overlay-host-view';
import { BaseStepper, type BaseStepperProps } from './base-stepper';
import { StepperNumbers } from './stepper-numbers';

afterEach(cleanup);

/**
 * Mounts a stepper beside an overlay host, which the typed quantity needs for its dialog. The
 * helpers query the DOM anew at each call, because buttons come and go with the value.
 */
function setup(props: Partial<BaseStepperProps> & { value: number }) {
  const onChanged = vi.fn<(value: number) => void>();
  const host = new OverlayHost();
  const tree = (p: Partial<BaseStepperProps> & { value: number }) => (
    <OverlayContext.Provider value={host}>
      <BaseStepper onChanged={onChanged} {...p} />
      <OverlayHostView host={host} />
    </OverlayContext.Provider>
  );
  const harness = renderWidget(tree(props));
  const stepper = () => harness.container.querySelector<HTMLElement>('[data-value]')!;
  const plusButton = () => stepper().querySelector<HTMLElement>('[data-icon="plus"]')!;
  // The minus button has two icons, close at 1 and minus above. The result is null at the minimum,
  // where the button is not drawn.
  const minusButton = () => stepper().querySelector<HTMLElement>('[data-icon="minus"], [data-icon="close"]');
  return {
    ...harness,
    // Reuses the same host and onChanged, so the stepper keeps its state and the reported values
    // go on in one list.
    rerenderWith: (p: Partial<BaseStepperProps> & { value: number }) => harness.rerender(tree(p)),
    reported: () => onChanged.mock.calls.map(([v]) => v),
    shown: () => Number(stepper().dataset.value),
    counterText: () => stepper().querySelector('[data-counter]')?.textContent ?? '',
    plusButton,
    minusButton,
    plus: () => fireEvent.click(plusButton()),
    minus: () => fireEvent.click(minusButton()!),
    type: (text: string) => {
      // The buttons come in the order minus, counter, plus. The counter is therefore second, or
      // first when the minus is hidden.
      fireEvent.click(within(stepper()).getAllByRole('button')[minusButton() ? 1 : 0]);
      // The dialog carries the same label as its field, so the selector narrows the match to the
      // input.
      fireEvent.change(screen.getByLabelText('Enter quantity', { selector: 'input' }), { target: { value: text } });
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    },
  };
}

describe('BaseStepper', () => {
  it('shrinks to the plus at 0, shows close at 1 and minus above, and returns to 0', () => {
    const s = setup({ value: 0 });
    expect(s.minusButton()).toBeNull();
    expect(s.counterText()).toBe('');
    // From 0 the first plus gives 1, where the icon is close; the second gives 2 and turns it into
    // minus. Two taps on minus then lead back through 1 to 0.
    s.plus();
    expect(s.minusButton()?.dataset.icon).toBe('close');
    s.plus();
    expect(s.minusButton()?.dataset.icon).toBe('minus');
    s.minus();
    s.minus();
    expect(s.minusButton()).toBeNull();
    expect(s.reported()).toEqual([1, 2, 1, 0]);
  });

  it('makes the plus inactive at the maximum, and a tap on it still clicks', () => {
    const s = setup({ value: 99 });
    expect(s.plusButton().getAttribute('aria-disabled')).toBe('true');
    s.plus();
    expect(s.reported()).toEqual([]);
    // The button is marked with aria-disabled and still receives the tap, so the click is felt
    // although no value is reported.
    expect(s.felt()).toEqual(['selection']);
  });

  // The capped row would reach 9 + 3 = 12 and is held to 10. The drift row matters because 0.2 +
  // 0.1 is 0.30000000000000004 in floating point, while exactly 0.3 must be reported.
  it.each([
    {
      name: 'a real step from its minimum',
      props: { value: 0.1, min: 0.1, step: 0.1, real: true },
      shows: '0.2',
      gives: 0.2,
    },
    { name: 'a step past the maximum stops at it', props: { value: 9, step: 3, max: 10 }, shows: '10', gives: 10 },
    { name: 'real steps do not drift', props: { value: 0.2, step: 0.1, real: true }, shows: '0.3', gives: 0.3 },
    {
      name: 'a weight with its unit',
      props: { value: 1, step: 0.25, real: true, unit: 'kg' },
      shows: '1.25kg',
      gives: 1.25,
    },
  ])('plus: $name', ({ props, shows, gives }) => {
    const s = setup(props);
    s.plus();
    expect(s.reported()).toEqual([gives]);
    expect(s.counterText()).toBe(shows);
  });

  it('hides the minus at a real minimum and keeps the plus active after a capped step', () => {
    // The minus goes away at the stepper's own minimum, here 0.1, and not only at 0.
    expect(setup({ value: 0.1, min: 0.1, step: 0.1, real: true }).minusButton()).toBeNull();
    const capped = setup({ value: 9, step: 3, max: 10 });
    capped.plus();
    expect(capped.plusButton().getAttribute('aria-disabled')).toBe('true');
  });

  // Text that cannot be read as a quantity reports nothing, while a readable one outside the range
  // is moved to its edge. With steps of 0.25 from 0, 1.6 is 6.4 steps, which rounds to 6 and gives
  // 1.5.
  it.each([
    { name: 'above the maximum is held to it', props: { value: 5 }, text: '250', gives: [99] },
    { name: 'not a number is ignored', props: { value: 5 }, text: 'abc', gives: [] },
    { name: 'a negative is ignored', props: { value: 5 }, text: '-3', gives: [] },
    { name: 'a fraction in a whole stepper is ignored', props: { value: 5 }, text: '2.5', gives: [] },
    { name: 'a hexadecimal text is ignored', props: { value: 5 }, text: '0x10', gives: [] },
    {
      name: 'a fraction lands on the nearest step',
      props: { value: 1, step: 0.25, real: true },
      text: '1.6',
      gives: [1.5],
    },
    { name: 'a decimal comma is read', props: { value: 1, step: 0.5, real: true }, text: '2,5', gives: [2.5] },
    { name: 'below the minimum is held to it', props: { value: 5, min: 2 }, text: '0', gives: [2] },
    { name: 'disabled: a lower value is taken', props: { value: 5, disabled: true }, text: '3', gives: [3] },
    { name: 'disabled: a higher value is refused', props: { value: 5, disabled: true }, text: '7', gives: [] },
  ])('typed quantity: $name', ({ props, text, gives }) => {
    const s = setup(props);
    s.type(text);
    expect(s.reported()).toEqual(gives);
    // The dialog closes in the refused rows too, since ok closes it before the text is judged.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('decreases with minus while disabled, and its plus does nothing', () => {
    const s = setup({ value: 5, disabled: true });
    s.plus();
    s.minus();
    // Only the minus is reported: disabled stops increases, not decreases.
    expect(s.reported()).toEqual([4]);
  });

  it('keeps its own value when the parent gives another', () => {
    const s = setup({ value: 3 });
    s.plus();
    // Both new props are ignored, since the value and the bounds are read on the first render. The
    // stepper stays at 3 + 1 = 4, and the next plus gives 5; had it taken 10, the plus would have
    // been inactive.
    s.rerenderWith({ value: 10, max: 5 });
    expect(s.shown()).toBe(4);
    s.plus();
    expect(s.reported()).toEqual([4, 5]);
  });

  it('cancel closes the dialog and changes nothing', () => {
    const s = setup({ value: 2 });
    // The counter is a button named by its formatted value, so 2 finds it.
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(s.reported()).toEqual([]);
  });
});

describe('StepperNumbers', () => {
  // In these rows the width is 18 plus 10 for each character drawn, the point and unit included:
  // 1.25kg has six, which gives 78. Zero takes no width, as the counter is empty then.
  it.each([
    { value: 2, digits: 0, unit: '', width: 28 },
    { value: 12, digits: 0, unit: '', width: 38 },
    { value: 0.5, digits: 1, unit: '', width: 48 },
    { value: 1.25, digits: 2, unit: 'kg', width: 78 },
    { value: 0, digits: 0, unit: '', width: 0 },
  ])('counterWidth of $value$unit is $width', ({ value, digits, unit, width }) => {
    expect(StepperNumbers.counterWidth(value, digits, unit)).toBe(width);
  });

  // The decimals follow the step, but a real stepper keeps at least one: step 1 gives 1 when real
  // and 0 when whole.
  it.each([
    { step: 0.1, real: true, digits: 1 },
    { step: 0.25, real: true, digits: 2 },
    { step: 1, real: true, digits: 1 },
    { step: 1, real: false, digits: 0 },
  ])('fractionDigits of step $step (real: $real) is $digits', ({ step, real, digits }) => {
    expect(StepperNumbers.fractionDigits(step, real)).toBe(digits);
  });
});
