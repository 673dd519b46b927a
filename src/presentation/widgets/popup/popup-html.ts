import DOMPurify from 'dompurify';

// The popup's text comes from the platform and is drawn inside the app's page, beside the native bridge:
// only simple text markup survives, never scripts, styles, event handlers or other link schemes.
const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'span', 'ul', 'ol', 'li', 'a'];
const ALLOWED_ATTR = ['href'];
/** Web, phone and mail links, and paths inside the app ("/menu"), never "//host". */
const ALLOWED_URI_REGEXP = /^(?:(?:https?|tel|mailto):|\/(?!\/))/i;

const escapeText = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The popup's content as markup safe to draw: each line break becomes "<br>", then it is cleaned. */
export const PopupHtml = Object.freeze({
  sanitize(content: string): string {
    const html = content.replace(/\r?\n/g, '<br>');
    // Without a DOM the cleaner cannot work and would hand the text back as it came: draw it as plain text.
    if (!DOMPurify.isSupported) return escapeText(content).replace(/\r?\n/g, '<br>');
    return DOMPurify.sanitize(html, {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOWED_URI_REGEXP,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
    });
  },
});
