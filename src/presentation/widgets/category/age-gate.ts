/** The customer's answer to the age question; null when the dialog was closed without one. */
export type AgeAnswer = 'yes' | 'no' | null;

/**
 * The age question before categories for adults. The answer holds for every such category until the app
 * stops, and is never stored.
 */
export class AgeGate {
  ageConfirmed = false;
  ageDeclined = false;

  /**
   * Opens the category at once when it needs no answer; otherwise asks (`ask` is told whether the customer
   * already said no, and then only shows the refusal) and opens it after a yes.
   */
  async open(
    category: { readonly ageRestriction: boolean },
    push: () => void,
    ask: (declined: boolean) => Promise<AgeAnswer>,
  ): Promise<void> {
    if (!category.ageRestriction || this.ageConfirmed) {
      push();
      return;
    }
    const declined = this.ageDeclined;
    const answer = await ask(declined);
    if (declined) return;
    if (answer === 'yes') {
      this.ageConfirmed = true;
      push();
    } else if (answer === 'no') {
      this.ageDeclined = true;
    }
  }
}

/** The one gate of the process. */
export const ageGate = new AgeGate();
