/*
 * Drives an `AgeGate` through short sequences of attempts and compares the order of questions,
 * refusals and openings with the expected log. `attempts` runs the steps of one case on a single
 * fresh gate, so an answer given in one step shows its effect in the next, while no case sees the
 * flags of another. The last test reads the two flags directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { AgeGate, type AgeAnswer } from './age-gate';

const adult = { ageRestriction: true };
const plain = { ageRestriction: false };

/** Runs attempts in order, each answered as given, and records what was asked and what opened. */
async function attempts(steps: readonly { category: { ageRestriction: boolean }; answer?: AgeAnswer }[]) {
  const gate = new AgeGate();
  const log: string[] = [];
  for (const [i, step] of steps.entries()) {
    // Each attempt is awaited before the next: the gate sets its flags only after `ask` has
    // resolved, so overlapping attempts would both find them unset.
    await gate.open(
      step.category,
      () => log.push(`open ${i}`),
      (declined) => {
        // The gate passes the flag as it stood before asking, so the entry tells which of the two
        // dialogs would show.
        log.push(declined ? `refusal ${i}` : `question ${i}`);
        return Promise.resolve(step.answer ?? null);
      },
    );
  }
  return { log, gate };
}

describe('AgeGate', () => {
  it.each([
    { name: 'a plain category opens at once', steps: [{ category: plain }], log: ['open 0'] },
    {
      name: 'yes opens it, and the next adult category opens without a question',
      steps: [{ category: adult, answer: 'yes' as const }, { category: adult }],
      log: ['question 0', 'open 0', 'open 1'],
    },
    {
      name: 'no keeps it closed, and later attempts show only the refusal',
      steps: [
        { category: adult, answer: 'no' as const },
        { category: adult, answer: 'yes' as const },
      ],
      log: ['question 0', 'refusal 1'],
    },
    {
      name: 'a plain category opens even after no',
      steps: [{ category: adult, answer: 'no' as const }, { category: plain }],
      log: ['question 0', 'open 1'],
    },
    {
      name: 'closing without an answer sets nothing: the question comes again',
      steps: [
        { category: adult, answer: null },
        { category: adult, answer: 'yes' as const },
      ],
      log: ['question 0', 'question 1', 'open 1'],
    },
  ])('$name', async ({ steps, log }) => {
    // The order counts, not just the entries. In the case of a no, the 'yes' prepared for the
    // second step changes nothing: the gate returns after a refusal whatever the answer, so the
    // log ends at 'refusal 1'.
    expect((await attempts(steps)).log).toEqual(log);
  });

  it('leaves both flags clear when the dialog is closed unanswered', async () => {
    const { gate } = await attempts([{ category: adult, answer: null }]);
    expect([gate.ageConfirmed, gate.ageDeclined]).toEqual([false, false]);
    const push = vi.fn();
    await gate.open(plain, push, () => Promise.resolve(null));
    expect(push).toHaveBeenCalledOnce();
  });
});
