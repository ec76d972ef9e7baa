/**
 * Writes a value received from outside the app (a title, a category name, a person's name) so that it shows
 * its own characters when joined into a text that is rendered as markup: "&", "<" and ">" become character
 * references. The catalogue text's own tags stay markup.
 */
export function escapeMarkup(value: string): string {
  return value.replace(/[&<>]/g, (c) => (c === "&" ? "&amp;" : c === "<" ? "&lt;" : "&gt;"));
}
