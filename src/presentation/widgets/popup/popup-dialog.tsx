/*
 * Draws the body of a popup and turns taps in it into the callbacks it was given. `fromPopup`
 * flattens the model into plain fields, `showPopupDialog` spreads them into the component and adds
 * the layer's `close` and the link handler. The content passes through `useSafeHtml` before it
 * reaches the DOM. The confirm and cancel buttons run their action and then close, while "go" and
 * links in the content close first and then route. The only state kept here is whether the picture
 * failed to load.
 */
import { useState, type CSSProperties, type MouseEvent } from 'react';
import type { UiPopup } from '../../../domain/model/ui-popup';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { cssColor } from '../../theme/css-color';
import { useTheme } from '../../theme/theme-context';
import type { Color } from '../../../data/config/color';
import { QBButton } from '../base/qb-button';
import { QBStyle } from '../base/qb-style';
import { textStyleCss } from '../text-style-css';
import { useSafeHtml } from '../safe-html';
import styles from './popup-dialog.module.css';

export interface PopupDialogFields {
  readonly title: string;
  readonly content: string;
  readonly image: string | null;
  /**
   * The picture needs both this flag and an address; either one alone draws nothing.
   */
  readonly popupWithImage: boolean;
  /**
   * Here it only adds the cancel button; whether the barrier closes the dialog is settled in
   * `showPopupDialog`.
   */
  readonly isBlocking: boolean;
  /**
   * Null takes the localized label. An empty string is not replaced, because the fallback uses
   * `??`.
   */
  readonly confirmButton: string | null;
  readonly onConfirm?: () => void;
  readonly cancelButton: string | null;
  readonly onCancel?: () => void;
  /** Where "go" and links in the content lead. */
  readonly uri: string | null;
}

export interface PopupDialogProps extends PopupDialogFields {
  /** Closes the dialog's layer. */
  readonly close: () => void;
  /** The navigation's door for links from outside the app's own code. */
  readonly openLink: (link: string) => void;
}

/** Paints one of the theme's three button looks in the dialog's own colours. */
function paint(style: QBStyle, background: Color, text: Color): CSSProperties {
  // The colours travel as CSS custom properties inherited from a wrapper element. The style is
  // part of the property name, so the wrapper must be painted with the same style as the button
  // inside it.
  return {
    [`--qb-button-${style}-background`]: cssColor(background),
    [`--qb-button-${style}-foreground`]: cssColor(text),
  };
}

/** A brand's promotional popup: picture, title, its simple HTML text and up to three buttons. */
export function PopupDialog(props: PopupDialogProps) {
  const { title, content, image, popupWithImage, isBlocking, uri, close, openLink } = props;
  const theme = useTheme();
  // Called even for empty content, since hooks must run in the same order at every render.
  const html = useSafeHtml(content, 'links');
  // A picture that does not load leaves no empty box above the title.
  const [pictureFailed, setPictureFailed] = useState(false);
  const l10n = LocaleUtils.l10n;
  const colors = theme.colors;
  const radius = theme.commons.borderRadius;
  // The order matters: routing first would open the new page while the dialog is still above it.
  const leave = (link: string) => {
    close();
    openLink(link);
  };
  // One handler on the container serves every link, because markup set as HTML cannot carry React
  // handlers of its own.
  const onContentClick = (event: MouseEvent<HTMLDivElement>) => {
    // The tap may land deeper than the link: in `<a href="/menu"><b>Menu</b></a>` the target is
    // the `<b>`, and `closest` climbs to the anchor.
    const anchor = event.target instanceof Element ? event.target.closest('a') : null;
    if (!anchor) return;
    // Stops the browser from following the link itself, which would bypass `openLink`. It comes
    // before the address check, so an anchor without one does nothing at all.
    event.preventDefault();
    // The attribute gives the address as written, `/menu?id=3`; the `href` property would give it
    // resolved against the page's origin.
    const href = anchor.getAttribute('href');
    if (href) leave(href);
  };
  // The action runs while the dialog is still open, so one that throws leaves it open. Without an
  // action the button just closes.
  const confirm = () => {
    props.onConfirm?.();
    close();
  };
  const cancel = () => {
    props.onCancel?.();
    close();
  };
  // Shared by the confirm and "go" buttons; cancel is painted separately in the filled look.
  const accent = paint(QBStyle.elevated, colors.dialogButtonAccentColor, colors.dialogButtonAccentTextColor);
  return (
    <div className={styles.column} data-popup-dialog>
      {popupWithImage && image && !pictureFailed ? (
        <img
          className={styles.picture}
          src={image}
          alt=""
          onError={() => setPictureFailed(true)}
          style={{ borderTopLeftRadius: radius.topLeft * 2, borderTopRightRadius: radius.topRight * 2 }}
        />
      ) : null}
      {title ? (
        <h2 dir="auto" className={styles.title} style={textStyleCss(theme.textTheme.headlineSmall)}>
          {title}
        </h2>
      ) : null}
      {content ? (
        <div
          dir="auto"
          className={styles.content}
          style={textStyleCss(theme.textTheme.bodyMedium)}
          onClick={onContentClick}
          data-popup-content
          // Empty until the cleaner's code is there: the content is never drawn as it came.
          dangerouslySetInnerHTML={html === null ? undefined : { __html: html }}
        />
      ) : null}
      <div className={styles.buttons}>
        {isBlocking ? (
          <div style={paint(QBStyle.filled, colors.dialogButtonColor, colors.dialogButtonTextColor)}>
            <QBButton text={props.cancelButton ?? l10n.cancel} style={QBStyle.filled} onTap={cancel} />
          </div>
        ) : null}
        <div style={accent}>
          <QBButton text={props.confirmButton ?? l10n.ok} style={QBStyle.elevated} onTap={confirm} />
        </div>
        {uri ? (
          <div style={accent}>
            <QBButton text={l10n.go} style={QBStyle.elevated} onTap={() => leave(uri)} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

// An empty picture address becomes null, and the parsed link goes back to text because `openLink`
// takes a string. A popup without a link gives null, which leaves out the "go" button.
PopupDialog.fromPopup = (
  popup: UiPopup,
  actions: { readonly onConfirm?: () => void; readonly onCancel?: () => void } = {},
): PopupDialogFields => ({
  title: popup.title,
  content: popup.content,
  image: popup.image || null,
  popupWithImage: popup.popupWithImage,
  isBlocking: popup.isBlocking,
  confirmButton: popup.confirmButton,
  onConfirm: actions.onConfirm,
  cancelButton: popup.cancelButton,
  onCancel: actions.onCancel,
  uri: popup.uri?.toString() ?? null,
});
