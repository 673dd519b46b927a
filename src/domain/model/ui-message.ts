import type { ApiValidationMessage, ValidationScope, ValidationType } from '../../platform-api/index';
import { UiValue } from './ui-value';

/** A remark of the platform on the basket as the screens show it; the platform's code is not carried. */
export class UiMessage extends UiValue {
  constructor(
    readonly type: ValidationType,
    readonly scope: ValidationScope,
    readonly text: string,
  ) {
    super();
  }

  static fromApi(message: ApiValidationMessage): UiMessage {
    return new UiMessage(message.type, message.scope, message.text);
  }

  /** About the basket's content (its lines). */
  static isContent = (message: UiMessage): boolean => message.scope === 'content';

  /** Shown beside the basket page's bonus and cutlery controls. */
  static basketScope = (message: UiMessage): boolean => message.scope === 'bonuses' || message.scope === 'cutlery';

  /** A problem worth showing (the checkout shows these instead of sending the order). */
  static warningOrError = (message: UiMessage): boolean => message.type === 'warning' || message.type === 'error';

  protected override get props(): readonly unknown[] {
    return [this.type, this.scope, this.text];
  }

  override toString(): string {
    return `UiMessage(type: ${this.type}, scope: ${this.scope}, text: ${this.text})`;
  }
}
