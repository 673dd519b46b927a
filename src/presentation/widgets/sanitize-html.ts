import DOMPurify from 'dompurify';

// Texts from the platform (a popup's content, a goal's comment) are drawn inside the app's page, beside the
// native bridge: only simple text markup survives, never scripts, styles, event handlers or other attributes.

/** The text markup both profiles keep: emphasis, paragraphs, lists and line breaks. */
export const SAFE_HTML_TAGS = Object.freeze(['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'span', 'ul', 'ol', 'li']);

/** Web, phone and mail links, and paths inside the app ("/menu"), never "//host". */
const LINK_URI = /^(?:(?:https?|tel|mailto):|\/(?!\/))/i;

/** `text`: the markup without links (a link keeps its text); `links`: with links and only their `href`. */
export type SafeHtmlProfile = 'text' | 'links';

const PROFILES: Readonly<Record<SafeHtmlProfile, { tags: string[]; attributes: string[] }>> = {
  text: { tags: [...SAFE_HTML_TAGS], attributes: [] },
  links: { tags: [...SAFE_HTML_TAGS, 'a'], attributes: ['href'] },
};

const escapeText = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A text whose line breaks count, as markup safe to draw: each "\n" becomes "<br>", then it is cleaned. */
export function sanitizeHtml(text: string, profile: SafeHtmlProfile): string {
  // Without a DOM the cleaner would hand the text back as it came: draw it as plain text instead.
  if (!DOMPurify.isSupported) return escapeText(text).replace(/\r?\n/g, '<br>');
  const { tags, attributes } = PROFILES[profile];
  return DOMPurify.sanitize(text.replace(/\r?\n/g, '<br>'), {
    ALLOWED_TAGS: tags,
    ALLOWED_ATTR: attributes,
    ALLOWED_URI_REGEXP: LINK_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  });
}

/** The popup dialog's text markup without links, for texts such as a goal's comment. */
export function sanitizeLines(text: string): string {
  return sanitizeHtml(text, 'text');
}
