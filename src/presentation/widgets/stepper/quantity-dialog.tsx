import { useState } from 'react';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { BaseTextField } from '../base/base-text-field';
import { QBButton } from '../base/qb-button';
import { QBStyle } from '../base/qb-style';
import { AppDialog } from '../overlays/app-dialog';

interface Props {
  readonly decimal: boolean;
  /** Called with the typed text on ok; the dialog closes either way. */
  readonly onOk: (text: string) => void;
  readonly close: () => void;
}

/** Asks for a quantity as text: cancel, or ok with whatever was typed. */
export function QuantityDialog({ decimal, onOk, close }: Props) {
  const [text, setText] = useState('');
  const l10n = LocaleUtils.l10n;
  const ok = () => {
    close();
    onOk(text);
  };
  return (
    <AppDialog
      label={l10n.enterQuantity}
      onDismiss={close}
      actions={
        <>
          <QBButton text={l10n.cancel} style={QBStyle.filled} onTap={close} />
          <QBButton text={l10n.ok} style={QBStyle.elevated} onTap={ok} />
        </>
      }
    >
      <BaseTextField
        label={l10n.enterQuantity}
        value={text}
        onChanged={setText}
        onSubmitted={ok}
        keyboardType={decimal ? 'decimal' : 'numeric'}
        autofocus
      />
    </AppDialog>
  );
}
