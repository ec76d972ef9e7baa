// Pictures of the card editor (images/<name>.png), drawn on a 64 x 64 grid with plain shapes only: add cards,
// delete the checked cards, edit a card, put a picture on a face, dictate a face.
const LINE = 'fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"';

export const EDITOR_ICONS: Record<string, string> = {
  "create-card": `<rect x="2" y="2" width="60" height="60" rx="14" fill="#27ae60"/><path ${LINE} d="M32 16 V48 M16 32 H48"/>`,
  "delete-card": `<rect x="2" y="2" width="60" height="60" rx="14" fill="#e74c3c"/><path ${LINE} d="M20 22 H44 M26 22 V17 H38 V22 M23 22 L25 48 H39 L41 22"/>`,
  "edit-card": `<circle cx="32" cy="32" r="29" fill="#1b84ff"/><path ${LINE} d="M20 44 L22 36 L40 18 L46 24 L28 42 Z"/>`,
  "imagecard-icon": `<rect x="4" y="10" width="56" height="44" rx="6" fill="#8e44ad"/><circle cx="22" cy="25" r="5" fill="#fff"/><path fill="#fff" d="M10 48 L26 32 L36 42 L44 34 L54 48 Z"/>`,
  s2t: `<circle cx="32" cy="32" r="29" fill="#e67e22"/><rect x="25" y="13" width="14" height="24" rx="7" fill="#fff"/><path ${LINE} d="M19 31 A13 13 0 0 0 45 31 M32 44 V51"/>`,
};
