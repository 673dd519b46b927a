import { sanitizeHtml } from '../sanitize-html';

/** The popup's content as markup safe to draw, its links kept: only web, phone, mail and in-app ones. */
export const PopupHtml = Object.freeze({
  sanitize(content: string): string {
    return sanitizeHtml(content, 'links');
  },
});
