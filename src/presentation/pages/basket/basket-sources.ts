import { createContext, useContext } from 'react';
import type { UiOrganizationBonus } from '../../../domain/model/ui-organization-bonus';
import { ChangeNotifier } from '../../state/change-notifier';

/** What the basket page reads of the app beyond the shop's views: who is signed in and the organization. */
export interface BasketSources {
  /** Notifies when the signed-in customer changes. */
  readonly user: ChangeNotifier & { readonly user: unknown };
  /** Notifies when the organization changes. */
  readonly organization: ChangeNotifier & {
    readonly hasOrganization: boolean;
    readonly organization: { readonly bonus: UiOrganizationBonus };
  };
  /** The organization's most cutlery sets; 0 or none offers none. */
  readonly maxCutlery: () => number | null;
}

export const BasketSourcesContext = createContext<BasketSources | null>(null);

export function useBasketSources(): BasketSources {
  const sources = useContext(BasketSourcesContext);
  if (!sources) throw new Error('useBasketSources() called outside a BasketSourcesContext');
  return sources;
}

/** A field's text held by the page, so that other parts (the footer's dialog) read and clear it. */
export class TextController extends ChangeNotifier {
  constructor(private current = '') {
    super();
  }

  get text(): string {
    return this.current;
  }

  setText(value: string): void {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}

/** Takes the keyboard away: the focused field loses its focus. */
export function removeFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
