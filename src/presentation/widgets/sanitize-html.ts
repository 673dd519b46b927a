import DOMPurify from 'dompurify';

/**
 * The markup a platform text may keep: simple emphasis, paragraphs, lists and line breaks, no attributes.
 * Anything else (scripts, images, handlers, links) is dropped; a link keeps its text.
 */
export const SAFE_HTML_CONFIG = Object.freeze({
  ALLOWED_TAGS: ['b', 'strong', 'i', 'em', 'u', 's', 'br', 'p', 'span', 'ul', 'ol', 'li', 'small'],
  ALLOWED_ATTR: [] as string[],
  KEEP_CONTENT: true,
});

/** A platform text with markup, made safe to draw. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { ...SAFE_HTML_CONFIG, ALLOWED_TAGS: [...SAFE_HTML_CONFIG.ALLOWED_TAGS] });
}

/** A text whose line breaks count: each "\n" becomes a line break, then the markup is made safe. */
export const sanitizeLines = (text: string): string => sanitizeHtml(text.replace(/\r?\n/g, '<br>'));
