import DOMPurify from 'dompurify';

/**
 * The popup dialog's text markup without links: simple emphasis, paragraphs, lists and line breaks, no
 * attributes. Anything else (scripts, images, handlers) is dropped; a link keeps its text.
 */
export const SAFE_HTML_TAGS = Object.freeze(['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'span', 'ul', 'ol', 'li']);

const escapeText = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A text whose line breaks count: each "\n" becomes a line break, then the markup is made safe. */
export function sanitizeLines(text: string): string {
  // Without a DOM the cleaner would hand the text back as it came: draw it as plain text instead.
  if (!DOMPurify.isSupported) return escapeText(text).replace(/\r?\n/g, '<br>');
  return DOMPurify.sanitize(text.replace(/\r?\n/g, '<br>'), {
    ALLOWED_TAGS: [...SAFE_HTML_TAGS],
    ALLOWED_ATTR: [],
    KEEP_CONTENT: true,
  });
}
