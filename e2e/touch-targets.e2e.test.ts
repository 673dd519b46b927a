/*
 * Measures how far from a control's centre a tap still lands on it, and expects at least 44 pixels
 * across and down even where the control is drawn smaller. The measuring asks the browser which
 * element lies under a point, so it counts enlarged tap areas and notices anything that covers
 * them. Each test brings one part of the app to a settled state, measures its controls, and in
 * places taps them to show that the larger areas do not steal taps from their neighbours. The
 * tests wait for expected counts and prices before they measure, since a control that is still
 * moving would give wrong numbers.
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pushBasket } from '../dev-platform/routes/basket-routes';
import { useApp } from './harness';
import { SHOTS_DIR } from './harness-paths';
import { signInAndOpen } from './sign-in';

const app = useApp();
const page = () => app.page;
/**
 * The least tap area in CSS pixels, required in both directions.
 */
const FINGER = 44;

async function shot(name: string) {
  // The folder is made on demand, and "recursive" keeps the call from failing when it already
  // exists. The pause below gives running transitions time to end before the picture.
  await mkdir(SHOTS_DIR, { recursive: true });
  await page().waitForTimeout(300);
  await page().screenshot({ path: path.join(SHOTS_DIR, `touch-${name}.png`) });
}

interface Reach {
  /** The box drawn. */
  readonly drawn: { readonly width: number; readonly height: number };
  /** How far from the drawn box's centre a tap still lands on the control, across and down. */
  readonly across: number;
  readonly down: number;
}

/**
 * Walks out from the control's centre, a pixel at a time in each of the four directions, while the point
 * still finds the control (or what it holds): the tap area a finger meets, whatever is drawn.
 */
async function reach(control: Locator): Promise<Reach> {
  // elementFromPoint answers null for points outside the viewport, so a control near an edge would
  // measure too small. Centring it leaves room for the walk up and down.
  await control.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }));
  await page().waitForTimeout(250);
  return control.evaluate((element) => {
    // The first rectangle is used rather than the bounding box: a link that wraps over two lines
    // has one rectangle per line, and the centre of the box around both may lie outside the link's
    // words.
    const box = element.getClientRects()[0];
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hits = (px: number, py: number) => {
      const found = document.elementFromPoint(px, py);
      return found !== null && (found === element || element.contains(found));
    };
    const walk = (dx: number, dy: number) => {
      let step = 0;
      // The point one step ahead is tried before the step is counted, so the result is the number
      // of pixels that hit. The limit of 200 ends the walk on very large controls.
      while (step < 200 && hits(x + dx * (step + 1), y + dy * (step + 1))) step += 1;
      return step;
    };
    // The centre pixel belongs to neither walk, hence the added one: 21 hits to the left and 22 to
    // the right give 21 + 22 + 1 = 44, which just passes.
    return {
      drawn: { width: Math.round(box.width), height: Math.round(box.height) },
      across: walk(-1, 0) + walk(1, 0) + 1,
      down: walk(0, -1) + walk(0, 1) + 1,
    };
  });
}

async function expectFingerSized(name: string, control: Locator, drawn?: { width?: number; height?: number }) {
  const measured = await reach(control);
  // The name is part of both compared objects so that a failure inside a loop tells which control
  // was too small.
  expect({ name, across: measured.across >= FINGER, down: measured.down >= FINGER }).toEqual({
    name,
    across: true,
    down: true,
  });
  // The expected sizes are spread over the measured ones, so only the dimensions given are really
  // compared: { height: 24 } accepts any width.
  if (drawn) expect({ name, drawn: measured.drawn }).toEqual({ name, drawn: { ...measured.drawn, ...drawn } });
  return measured;
}

const sheet = () => page().locator('[data-sheet-body]');
const extras = () => sheet().locator('[data-option="1012"]');
const addButton = () => page().locator('[data-dish-footer] button').last();

/** Two points on either side of the boundary between two controls find each its own: no area overlaps. */
async function expectApart(first: Locator, second: Locator) {
  const a = (await first.boundingBox())!;
  const b = (await second.boundingBox())!;
  // Sorted by position and not by argument, because the same pair of controls may stand in
  // mirrored order in Arabic.
  const [left, right] = a.x < b.x ? [first, second] : [second, first];
  const l = (await left.boundingBox())!;
  const r = (await right.boundingBox())!;
  const y = l.y + l.height / 2;
  const owner = (x: number) =>
    page().evaluate(
      ([px, py]) => {
        const found = document.elementFromPoint(px, py);
        return found?.closest('button,[role=button]')?.getAttribute('aria-label') ?? null;
      },
      [x, y],
    );
  // Both points lie one pixel inside the drawn edges that face each other. If the neighbour's tap
  // area reached over this pixel, the neighbour's label would come back.
  expect(await owner(l.x + l.width - 1)).toBe(await left.getAttribute('aria-label'));
  expect(await owner(r.x + 1)).toBe(await right.getAttribute('aria-label'));
}

describe('controls a finger can hit, drawn as before', () => {
  it.each(['en', 'ar'])('on the dish sheet: radios, the extras and the footer (%s)', async (locale) => {
    if (locale !== 'en') app.platform.setFeatures(42, { locale });
    await app.open('/menu/10/101');
    // A popup that cannot be closed here is no failure of this test, so the rejection is
    // swallowed.
    await app.closeStartPopup().catch(() => {});
    await expect.poll(() => extras().count(), { timeout: 15_000 }).toBe(1);
    // 390 is the total the later steps build on, so it must be shown before anything is tapped.
    await expect.poll(() => addButton().innerText()).toContain('390');
    // The sheet has risen into place.
    await page().waitForTimeout(600);

    for (const radio of await sheet().getByRole('radio').all()) await expectFingerSized('sauce radio', radio);
    const plusOf = (row: number) => extras().locator('[data-item]').nth(row).getByRole('button', { name: '+' });
    // The button is drawn 32 by 32 while its tap area must reach 44, so this checks both that the
    // area grew and that the drawing did not.
    for (const row of [0, 1, 2]) await expectFingerSized(`extra ${row} +`, plusOf(row), { width: 32, height: 32 });
    await expectFingerSized('footer +', page().locator('[data-dish-footer]').getByRole('button', { name: '+' }), {
      width: 32,
      height: 32,
    });

    // A tap on an extra's name puts one in, as its "+" does; another takes it out.
    const dill = extras().locator('[data-item]').first();
    await dill.getByText('Dill', { exact: true }).click();
    // One portion of dill adds 20: 390 becomes 410.
    await expect.poll(() => addButton().innerText()).toContain('410');
    expect(await dill.locator('[data-value]').getAttribute('data-value')).toBe('1');
    // With the counter between them, the minus and the plus keep their areas apart, each a finger wide.
    const minus = dill.getByRole('button', { name: '−' });
    await expectFingerSized('extra −', minus, { width: 32, height: 32 });
    await expectFingerSized('extra + after the counter', plusOf(0), { width: 32, height: 32 });
    await expectApart(minus, dill.locator('[data-counter]').locator('..'));
    await expectApart(dill.locator('[data-counter]').locator('..'), plusOf(0));
    await shot(`dish-extras-${locale}`);
    await plusOf(0).click();
    await expect.poll(() => addButton().innerText()).toContain('430');
    // With two portions in, a tap on the name takes out both and not just one: the total goes from
    // 430 straight back to 390, and the value below is 0.
    await dill.getByText('Dill', { exact: true }).click();
    await expect.poll(() => addButton().innerText()).toContain('390');
    // The sheet has risen into place.
    await page().waitForTimeout(600);
    expect(await dill.locator('[data-value]').getAttribute('data-value')).toBe('0');
    // The stepper's own taps are not taken as a tap on the name too.
    await plusOf(1).click();
    // The second extra adds 35, so one portion gives 390 + 35 = 425. If the tap on "+" also
    // counted as a tap on the row's name, the total and the value would not both match a single
    // portion.
    await expect.poll(() => addButton().innerText()).toContain('425');
    expect(await extras().locator('[data-item]').nth(1).locator('[data-value]').getAttribute('data-value')).toBe('1');
  });

  it.each(['en', 'ar'])(
    'in the basket: a line’s stepper, the promo code’s "Apply" and the cards’ "+" (%s)',
    async (locale) => {
      if (locale !== 'en') app.platform.setFeatures(42, { locale });
      await app.open('/menu');
      await app.closeStartPopup();
      // The basket must exist on the platform before its record is taken on the next line,
      // otherwise there would be nothing to add the line to.
      await expect.poll(() => app.platform.state.baskets.size, { timeout: 10_000 }).toBe(1);
      const record = [...app.platform.state.baskets.values()][0];
      record.lines.push({ id: app.platform.state.lineId(), dishId: 101, amount: 2, config: null, comment: null });
      // The line was written straight into the platform's record, so the basket has to be pushed
      // for the open page to show it.
      pushBasket({ state: () => app.platform.state, publish: (c, d) => void app.platform.publish(c, d) }, record);
      await page().getByRole('tab').nth(1).click();
      const line = page().locator('[data-slidable]').first();
      await line.waitFor({ timeout: 10_000 });
      // A tap on the line's name opens its stepper. The open mark is awaited and then a short
      // pause follows, so that the buttons are measured at rest.
      await line.getByText('Siberian pelmeni', { exact: true }).click();
      await expect.poll(() => page().locator('[data-slidable][data-open="true"]').count()).toBe(1);
      await page().waitForTimeout(300);
      const plus = line.getByRole('button', { name: '+' });
      // The name is the minus sign "−" and not the hyphen on the keyboard; a typed hyphen would
      // find no button.
      const minus = line.getByRole('button', { name: '−' });
      await expectFingerSized('line +', plus, { width: 32, height: 32 });
      await expectFingerSized('line −', minus, { width: 32, height: 32 });
      await shot(`basket-line-${locale}`);

      const apply = page()
        .locator('[data-basket]')
        .getByRole('button', { name: locale === 'en' ? 'Apply' : 'تطبيق', exact: true });
      // Only the height is fixed here, since the width follows the label, which differs between
      // the two languages.
      await expectFingerSized('Apply', apply, { height: 24 });
      const cardPlus = page()
        .getByRole('button', { name: /Syrniki/ })
        .last();
      await expectFingerSized('dish card +', cardPlus, { width: 32, height: 32 });
      await shot(`basket-promo-${locale}`);
    },
  );

  it.each(['en', 'ar'])('in the checkout: the notice radios, the boxes and the terms links (%s)', async (locale) => {
    if (locale !== 'en') app.platform.setFeatures(42, { locale });
    // The start route is overridden before opening, so opening "/" leads to the checkout.
    app.platform.overrideSkinKeys({ initial_route: '/basket/checkout' });
    await app.open('/');
    await page().locator('[data-page=checkout]').waitFor({ timeout: 15_000 });
    app.platform.fillBasket([{ dishId: 101, amount: 2 }], { delivery_type: 'takeaway', delivery_zone_id: 12 });
    const checkout = page().locator('[data-page=checkout]');
    await expect.poll(() => checkout.getByRole('checkbox').count(), { timeout: 15_000 }).toBe(2);
    // The notice choices and the receiving types above them.
    const radios = await checkout.getByRole('radio').all();
    // Without a lower bound the loop below would pass on an empty list, having measured nothing.
    expect(radios.length).toBeGreaterThanOrEqual(5);
    for (const radio of radios) {
      const drawn = (await radio.boundingBox())!;
      const measured = await expectFingerSized('checkout radio', radio);
      expect(measured.drawn).toEqual({ width: Math.round(drawn.width), height: Math.round(drawn.height) });
    }
    for (const box of await checkout.getByRole('checkbox').all()) {
      await expectFingerSized('checkout box', box, { width: 26, height: 26 });
    }
    const links = checkout.locator('a');
    // The call to all() takes the links present at that moment and does not wait, so the count is
    // checked first.
    expect(await links.count()).toBe(2);
    for (const link of await links.all()) await expectFingerSized('terms link', link);
    // The links' areas stay off the plain words of the sentence: a tap on them still ticks the box.
    const terms = checkout.getByRole('checkbox', { name: /I accept|أوافق/ });
    // The box must start unticked, or the ticked state below would not prove that the tap on the
    // words did it.
    expect(await terms.isChecked()).toBe(false);
    await checkout.getByText(locale === 'en' ? 'I accept' : 'أوافق على', { exact: true }).click();
    await expect.poll(() => terms.isChecked()).toBe(true);
    await shot(`checkout-${locale}`);
  });

  it.each(['en', 'ar'])('the receiving types and the profile’s "Choose" (%s)', async (locale) => {
    await signInAndOpen(app, '/profile', locale as 'en' | 'ar');
    const choose = page().locator('header button').last();
    await expectFingerSized('profile Choose', choose);
    await shot(`profile-${locale}`);
    await app.open('/receiving');
    const types = page().locator('[role=radiogroup] [role=radio]');
    // The list is read once by the loop below, so all three types have to be on the page first.
    await expect.poll(() => types.count(), { timeout: 15_000 }).toBe(3);
    for (const type of await types.all()) await expectFingerSized('receiving type', type);
    await shot(`receiving-${locale}`);
  });
});
