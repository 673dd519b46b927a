import { useState } from 'react';
import { ParsedLink } from '../../domain/model/parsed-link';
import { canonicalLanguage } from '../../utils/canonical-language';
import { LocaleUtils } from '../../utils/localization/locale-utils';
import { cssColor } from '../theme/css-color';
import { useTheme } from '../theme/theme-context';
import { BaseCheckboxTile } from './base/base-checkbox-tile';
import { textStyleCss } from './text-style-css';
import styles from './tos-checkbox.module.css';

/** The terms documents; a link that is missing or does not read as one is null. */
export interface TosLinks {
  readonly tosLink: ParsedLink | null;
  readonly tos2Link: ParsedLink | null;
}

/** The terms links from the payload's texts: an empty or unreadable text is no link. */
export function tosLinksOf(texts: { readonly tosLink: string | null; readonly tos2Link: string | null }): TosLinks {
  const read = (text: string | null) => (text === null || text === '' ? null : ParsedLink.parse(text));
  return { tosLink: read(texts.tosLink), tos2Link: read(texts.tos2Link) };
}

/** One piece of the sentence: plain text, or a link to one of the two documents. */
export interface TosPart {
  readonly text: string;
  readonly link?: 'tos' | 'tos2';
  /** Drawn in the primary text colour (the "and" between the links). */
  readonly primary?: boolean;
}

/** The sentence in the current language: "I accept" then the links, links first in Turkish. */
export function tosText(language: string, hasSecondLink: boolean): TosPart[] {
  const l10n = LocaleUtils.l10n;
  const links: TosPart[] = [{ text: l10n.agreeLinkPart, link: 'tos' }];
  if (hasSecondLink) links.push({ text: ` ${l10n.and} `, primary: true }, { text: l10n.agreeLinkPart2, link: 'tos2' });
  const agree: TosPart = { text: l10n.agreeTextPart };
  const space: TosPart = { text: ' ' };
  return canonicalLanguage(language) === 'tr' ? [...links, space, agree] : [agree, space, ...links];
}

export interface TosCheckboxProps {
  readonly tos: TosLinks;
  readonly value: boolean;
  /**
   * Called with the new tick. When it returns the write's promise, the tile shows the given flag again once
   * the write is answered or fails, so a refused or failed write does not leave a tick the server never took.
   */
  readonly onChanged: (value: boolean) => Promise<unknown> | void;
  /** Opens a terms document: the router decides where a link goes. */
  readonly openLink: (link: string) => void;
}

/** The terms consent tile: the tick turns at once on a tap, and the sentence's links open the documents. */
export function TosCheckbox({ tos, value, onChanged, openLink }: TosCheckboxProps) {
  const theme = useTheme();
  // The tick shown: the customer's own until their write is answered, otherwise the flag given, which is
  // the one the order is judged by (a flag that arrives later shows too). The tile is made anew whenever it
  // changes, since it reads its flag only when made.
  const [own, setOwn] = useState<boolean | null>(null);
  const shown = own ?? value;
  const change = (next: boolean) => {
    setOwn(next);
    const written = onChanged(next);
    if (written instanceof Promise) {
      const answered = () => setOwn(null);
      written.then(answered, answered);
    }
  };
  const style = { ...textStyleCss(theme.textTheme.labelMedium), fontWeight: 600 };
  const accent = cssColor(theme.colors.accentColor);
  const primary = cssColor(theme.colors.primaryTextColor);
  const target = (part: TosPart) => (part.link === 'tos' ? tos.tosLink : tos.tos2Link);
  const title = (
    <span style={style} className={styles.sentence}>
      {tosText(LocaleUtils.locale, tos.tos2Link !== null).map((part, i) => {
        const link = part.link ? target(part) : null;
        if (!part.link) {
          return (
            <span key={i} style={part.primary ? { color: primary } : undefined}>
              {part.text}
            </span>
          );
        }
        return (
          <a
            key={i}
            href={link?.toString() ?? undefined}
            className={styles.link}
            style={{ color: accent }}
            onClick={(event) => {
              event.preventDefault();
              event.stopPropagation();
              if (link) openLink(link.toString());
            }}
          >
            {part.text}
          </a>
        );
      })}
    </span>
  );
  return (
    <div className={styles.tile} style={{ backgroundColor: cssColor(theme.colors.primaryBackgroundColor) }}>
      <BaseCheckboxTile key={String(shown)} title={title} value={shown} onChanged={change} />
    </div>
  );
}
