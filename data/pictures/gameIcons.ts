// Pictures of the game screens (images/<name>.png), drawn on a 64 x 64 grid with plain shapes only:
// the microphone of Spelling's answer row (speech to text).
const LINE = 'fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"';

export const GAME_ICONS: Record<string, string> = {
  s2t: `<circle cx="32" cy="32" r="30" fill="#166ed4"/><rect x="24" y="11" width="16" height="27" rx="8" fill="#fff"/><path ${LINE} d="M17 30 A15 15 0 0 0 47 30 M32 45 V53 M24 53 H40"/>`,
};
