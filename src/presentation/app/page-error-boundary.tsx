import { Component, type ErrorInfo, type ReactNode } from 'react';
import { LocaleUtils } from '../../utils/localization/locale-utils';

interface Props {
  /** Where a render failure goes: the process's handler of uncaught errors. */
  readonly onError: (error: unknown, stack?: string) => void;
  readonly children?: ReactNode;
}

const errorTitle = (): string => {
  try {
    return LocaleUtils.l10n.error;
  } catch {
    return 'Error';
  }
};

/** A view that fails to render shows an error in its own place; the rest of the app goes on. */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
          {errorTitle()}
        </div>
      );
    }
    return this.props.children;
  }
}
