import parse from 'html-react-parser';
import { useMemo, type CSSProperties } from 'react';
import { sanitizeLines } from '../../widgets/sanitize-html';

/**
 * A dish text as the brand wrote it: its line breaks kept and its simple markup (bold, italics, lists)
 * drawn, anything else dropped (scripts, styles, pictures, handlers); a link shows as its text.
 */
export function DescriptionText({
  text,
  label,
  style,
}: {
  readonly text: string;
  readonly label?: string;
  readonly style?: CSSProperties;
}) {
  const shown = label ? `${label}: ${text}` : text;
  const content = useMemo(() => parse(sanitizeLines(shown)), [shown]);
  return (
    <div style={{ margin: 0, ...style }} data-description="">
      {content}
    </div>
  );
}
