// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingHaptics } from '../../../device/recording-haptics';
import { HapticsUtil } from '../../../utils/haptics-util';
import { CustomPhoneMask } from '../../../utils/localization/custom-phone-mask';
import { phoneSlotMask } from '../../../utils/localization/phone-slot-mask';
import { renderWidget } from '../widget-test-kit';
import { BaseCheckbox } from './base-checkbox';
import { BaseCheckboxTile } from './base-checkbox-tile';
import { BaseRadio } from './base-radio';
import { BaseRadioTile } from './base-radio-tile';
import { BaseSwitchTile } from './base-switch-tile';
import { BaseTextField } from './base-text-field';
import { BasicCard } from './basic-card';

// Several cases reuse a label, such as "Call me", so an earlier tree must be gone before the next
// lookup by name.
afterEach(cleanup);

describe('BasicCard', () => {
  it.each([
    { name: 'without colour or tap: transparent, no shadow, not a button', color: undefined, tap: false },
    { name: 'with a colour: the shadow', color: 'red', tap: false },
    { name: 'with a tap and no colour: a button without shadow', color: undefined, tap: true },
  ])('$name', ({ color, tap }) => {
    const onTap = vi.fn();
    const { container } = renderWidget(
      <BasicCard color={color} onTap={tap ? onTap : undefined}>
        Card
      </BasicCard>,
    );
    const card = container.firstElementChild as HTMLElement;
    // Looks for a part of the name, since a CSS module may add a hash to the class.
    expect(card.className.includes('shadow')).toBe(color !== undefined);
    // A custom property that was not set reads as an empty string, hence the fallback for a card
    // without colour.
    expect(card.style.getPropertyValue('--card-color')).toBe(color ?? '');
    expect(screen.queryByRole('button', { name: 'Card' }) !== null).toBe(tap);
    if (tap) {
      // A key event fired in jsdom does not cause a click, so two calls show that the card handles
      // Enter itself besides the click.
      fireEvent.keyDown(card, { key: 'Enter' });
      fireEvent.click(card);
      expect(onTap).toHaveBeenCalledTimes(2);
    }
  });
});

describe('check box and radio', () => {
  // Each entry of `calls` is the argument list of one call, so [[true]] means a single call with
  // true.
  it.each([
    { name: 'a disabled check box', disabled: true, calls: [], felt: [] },
    { name: 'a check box', disabled: false, calls: [[true]], felt: ['medium'] },
  ])('$name', ({ disabled, calls, felt }) => {
    const onChanged = vi.fn();
    const widget = renderWidget(
      <BaseCheckbox label="Cutlery" value={false} disabled={disabled} onChanged={onChanged} />,
    );
    fireEvent.click(screen.getByRole('checkbox', { name: 'Cutlery' }));
    expect(onChanged.mock.calls).toEqual(calls);
    expect(widget.felt()).toEqual(felt);
  });

  // The group holds "card", so the "cash" radio starts unchecked, and a tap must bring neither a
  // report nor a haptic.
  it('a disabled radio takes no tap', () => {
    const onChanged = vi.fn();
    const widget = renderWidget(
      <BaseRadio label="Cash" value="cash" groupValue="card" disabled onChanged={onChanged} />,
    );
    const radio = screen.getByRole('radio', { name: 'Cash' });
    expect(radio.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(radio);
    expect(onChanged).not.toHaveBeenCalled();
    expect(widget.felt()).toEqual([]);
  });

  it.each([
    {
      name: 'a disabled check box',
      // `input` is called as a plain function with props and haptics, so nothing is rendered here.
      // Disabled must give no onTap at all, not one that does nothing.
      input: (h: HapticsUtil, f: () => void) => BaseCheckbox.input({ value: true, disabled: true, onChanged: f }, h),
      calls: [],
    },
    {
      name: 'a check box',
      // A ticked box reports the flipped flag, false.
      input: (h: HapticsUtil, f: () => void) => BaseCheckbox.input({ value: true, onChanged: f }, h),
      calls: [[false]],
    },
    {
      name: 'a disabled radio',
      input: (h: HapticsUtil, f: () => void) =>
        BaseRadio.input({ value: 2, groupValue: 1, disabled: true, onChanged: f }, h),
      calls: [],
    },
    {
      name: 'a radio',
      // A radio reports its own value, 2, and not the group's 1.
      input: (h: HapticsUtil, f: () => void) => BaseRadio.input({ value: 2, groupValue: 1, onChanged: f }, h),
      calls: [[2]],
    },
  ])('the tap a card may trigger on $name', async ({ input, calls }) => {
    const device = new RecordingHaptics();
    const onChanged = vi.fn();
    const tap = input(new HapticsUtil(device, () => false), onChanged).onTap;
    // A card can tell from a missing onTap that there is nothing to trigger, so undefined itself
    // is checked before the optional call.
    expect(tap === undefined).toBe(calls.length === 0);
    tap?.();
    expect(onChanged.mock.calls).toEqual(calls);
    // The haptic is started without being awaited, so its record may come after onChanged. For the
    // disabled rows the expected count is 0 and the wait ends at once.
    await vi.waitFor(() => expect(device.events.length).toBe(calls.length));
  });

  // With a group value of false the radio is unchecked, and the tap reports true.
  it('BaseRadio.bool shows its flag and reports true', () => {
    const onChanged = vi.fn();
    renderWidget(BaseRadio.bool({ groupValue: false, onChanged, label: 'Leave at the door' }));
    const radio = screen.getByRole('radio', { name: 'Leave at the door' });
    expect(radio.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(radio);
    expect(onChanged.mock.calls).toEqual([[true]]);
  });
});

describe('tiles', () => {
  it.each([
    {
      name: 'switch tile',
      role: 'switch',
      tile: (f: (v: boolean) => void) => <BaseSwitchTile title="Call me" value={false} onChanged={f} />,
    },
    {
      name: 'check box tile',
      role: 'checkbox',
      tile: (f: (v: boolean) => void) => <BaseCheckboxTile title="Call me" value={false} onChanged={f} />,
    },
  ])('a $name flips on a tap of its label and of its control, one haptic each', ({ role, tile }) => {
    // The parent passes a constant false and only records the calls, so any flip seen below comes
    // from the tile's own state.
    const onChanged = vi.fn();
    const widget = renderWidget(tile(onChanged));
    // A function, so that each use reads the control as it is after the latest render.
    const control = () => screen.getByRole(role, { name: 'Call me' });
    fireEvent.click(screen.getByText('Call me'));
    // The switch carries aria-checked; the check box is a native input without that attribute, so
    // its `checked` property is read instead.
    expect(control().getAttribute('aria-checked') ?? String((control() as HTMLInputElement).checked)).toBe('true');
    fireEvent.click(control());
    // The label's tap gives true and the control's tap false. If the control's tap also reached
    // the row around it, there would be a third call and a third haptic.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    expect(widget.felt()).toEqual(['medium', 'medium']);
  });

  // The flag is read at mount only, so a rerender with true changes nothing. A parent that must
  // reset a tile has to mount a new one, for example with another key.
  it('a tile keeps its own flag when the parent passes another', () => {
    const widget = renderWidget(<BaseSwitchTile title="Call me" value={false} onChanged={() => {}} />);
    widget.rerender(<BaseSwitchTile title="Call me" value={true} onChanged={() => {}} />);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });

  it('a radio tile reports its value on a tap of its label', () => {
    const onChanged = vi.fn();
    renderWidget(<BaseRadioTile title="Card" value="card" groupValue="cash" onChanged={onChanged} />);
    fireEvent.click(screen.getByText('Card'));
    expect(onChanged.mock.calls).toEqual([['card']]);
    // Unlike the switch and check box tiles, a radio tile keeps no choice of its own: it stays
    // unchecked until the parent passes a new groupValue.
    expect(screen.getByRole('radio', { name: 'Card' }).getAttribute('aria-checked')).toBe('false');
  });
});

describe('BaseTextField', () => {
  // Read-only differs from disabled here: typing is blocked but a click still gets through to
  // onTap.
  it('a read-only field still reports taps and takes no typing', () => {
    const onTap = vi.fn();
    renderWidget(<BaseTextField label="Birthday" readOnly value="1 May" onTap={onTap} />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Birthday' });
    expect(field.readOnly).toBe(true);
    fireEvent.click(field);
    expect(onTap).toHaveBeenCalledOnce();
  });

  // Both rows pass a helper, so the first also shows that an error takes its place. Ten lines
  // check that a long error is kept in full.
  it.each([
    {
      name: 'an error of ten lines, in place of the helper',
      error: Array.from({ length: 10 }, (_, i) => `line ${i + 1}`).join('\n'),
      shown: 'error',
    },
    { name: 'the helper without an error', error: undefined, shown: 'helper' },
  ])('$name', ({ error, shown }) => {
    renderWidget(<BaseTextField label="Name" helper="As on your card" error={error} />);
    const field = screen.getByRole('textbox', { name: 'Name' });
    // Following aria-describedby, rather than searching for the text, also proves that the message
    // is tied to the field.
    const described = document.getElementById(field.getAttribute('aria-describedby')!)!;
    expect(described.className).toContain(shown);
    expect(described.textContent).toBe(error ?? 'As on your card');
    // Without an error the attribute is absent, not "false".
    expect(field.getAttribute('aria-invalid')).toBe(error ? 'true' : null);
  });

  // Reads the DOM attributes, whose names are lower case, unlike the props that set them.
  it.each([
    { name: 'the keyboard kind', props: { keyboardType: 'tel' as const }, attribute: 'inputmode', value: 'tel' },
    { name: 'plain text by default', props: {}, attribute: 'inputmode', value: 'text' },
    {
      name: 'the capitalisation',
      props: { textCapitalization: 'words' as const },
      attribute: 'autocapitalize',
      value: 'words',
    },
  ])('passes $name', ({ props, attribute, value }) => {
    renderWidget(<BaseTextField label="Field" {...props} />);
    expect(screen.getByRole('textbox').getAttribute(attribute)).toBe(value);
  });

  it('formats a phone typed with the trunk prefix for a rouble organization, key by key', () => {
    const mask = new CustomPhoneMask(phoneSlotMask('+7 (999) 999-99-99'), true, false);
    const onChanged = vi.fn();
    // The field shows what its parent passes, so this parent stores each reported text; the next
    // key is then added to the formatted text, as in real typing.
    function Phone() {
      const [text, setText] = useState('');
      return (
        <BaseTextField
          label="Phone"
          value={text}
          phoneMask={mask}
          onChanged={(t) => {
            setText(t);
            onChanged(t);
          }}
        />
      );
    }
    renderWidget(<Phone />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Phone' });
    field.focus();
    // Each event carries the whole text so far plus one key, so the mask must cope with its own
    // brackets and dashes. The leading 8 ends up as +7, not as a digit of the number.
    for (const key of '89123456789') fireEvent.change(field, { target: { value: field.value + key } });
    // The field may hold non-breaking spaces, which are made plain before comparing.
    expect(field.value.replaceAll('\u00A0', ' ')).toBe('+7 (912) 345-67-89');
    // Formatting adds characters, so the caret must move with them to the end.
    expect(field.selectionStart).toBe(field.value.length);
    // All ten slots are full by now, so one more digit leaves the text as it was.
    fireEvent.change(field, { target: { value: field.value + '0' } });
    expect(field.value.replaceAll('\u00A0', ' ')).toBe('+7 (912) 345-67-89');
    // Eleven keys of the number and the surplus one: the last is reported too, although the text
    // does not change.
    expect(onChanged).toHaveBeenCalledTimes(12);
  });
});
