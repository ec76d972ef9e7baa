// Pictures of the settings pages (images/<name>.png), drawn on a 64 x 64 grid with plain shapes only:
// the help mark after a row's label, the arrow of a row that opens a list, the delete-sound button.
const LINE = 'fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"';

export const SETTING_ICONS: Record<string, string> = {
  help: `<circle cx="32" cy="32" r="29" fill="#1b84ff"/><path ${LINE} d="M23 25 A9 9 0 1 1 35 33 C33 34 32 36 32 39"/><circle cx="32" cy="48" r="3.5" fill="#fff"/>`,
  "next-icon": `<path fill="none" stroke="#9a9a9a" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" d="M24 14 L42 32 L24 50"/>`,
  "delete-sound": `<rect x="2" y="2" width="60" height="60" rx="14" fill="#e74c3c"/><path fill="#fff" d="M12 26 H21 L33 16 V48 L21 38 H12 Z"/><path ${LINE} d="M40 25 L52 39 M52 25 L40 39"/>`,
};
