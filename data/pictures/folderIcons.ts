// Folder pictures of the library tree (images/<name>.png): one style for all of them, a white line
// glyph on a rounded coloured tile, drawn on a 64 x 64 grid. Plain shapes only (no text), so the
// pictures come out the same on every machine.
const LINE = 'fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"';
/**
 * Same white, unfilled, round-ended stroke as LINE, but three grid units wide instead of four. It
 * serves the crowded glyphs, such as the crossing orbits of physics_icon, the chip's twelve pins
 * and the three figures of society, where wider strokes would run together.
 */
const THIN = 'fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"';
/**
 * For solid marks. With no stroke attribute SVG draws no outline, so a dot of radius 2.2 covers
 * just that radius, while a LINE shape grows by half its stroke width on both sides of its path.
 */
const FILL = 'fill="#fff"';

/**
 * Builds a picture body without the surrounding svg element. The square starts at 2 and is 60
 * wide, so it ends at 62 and leaves a margin of two units on each side of the 64 grid. Glyphs are
 * written in the same grid coordinates and are not moved or scaled here.
 */
function tile(color: string, glyph: string): string {
  // SVG paints in document order, so the rectangle must come before the glyph or it would cover
  // it. Both arguments go into the markup unescaped: color has to be a valid attribute value and
  // glyph complete SVG elements.
  return `<rect x="2" y="2" width="60" height="60" rx="14" fill="${color}"/>${glyph}`;
}

/**
 * Turns centre points into equal filled circles, as for the calendar's days and the calculator's
 * keys. For example, [[14, 15]] with r 2 gives one circle with cx 14, cy 15 and r 2. An empty list
 * gives an empty string, which can still be appended to a glyph.
 */
function dots(points: ReadonlyArray<readonly [number, number]>, r: number): string {
  // Joined with an empty string because putting the array itself into a template would place
  // commas between the circles, as stray text in the SVG.
  return points.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r}" ${FILL}/>`).join("");
}

/** A star with `n` points around (cx, cy), first point straight up. */
export function starPath(cx: number, cy: number, outer: number, inner: number, n = 5): string {
  // Holds the corners as "x,y" texts in drawing order, tips and notches in turn.
  const points: string[] = [];
  // Each point of the star needs two corners, its tip and the notch after it, so the default n of
  // 5 makes ten.
  for (let i = 0; i < n * 2; i++) {
    // Even steps are tips on the outer radius and odd steps are notches on the inner one. Starting
    // with an even step is what makes the first corner a tip.
    const r = i % 2 === 0 ? outer : inner;
    // SVG's y axis grows downwards, so an angle of minus a quarter turn points straight up. Each
    // step adds half the angle between two tips: with n = 5 that is 36 degrees, giving -90, -54,
    // -18 and so on, clockwise on the screen.
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    // Two decimals keep the path short and hide floating-point residue, such as the cosine of a
    // quarter turn not being exactly zero. For the favourite star (centre 32, 34, radii 27 and
    // 11.5) the first two corners come out as 32.00,7.00 and 38.76,24.70.
    points.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  // M moves to the first tip, each L draws to the next corner, and Z closes the outline from the
  // last notch back to that tip.
  return `M${points.join(" L")} Z`;
}

/**
 * Both outlines share their sides (x 6 and 58), bottom edge (y 52) and lower corner arcs, so the
 * front covers the back exactly from y 26 down and leaves the tabbed strip above it visible. Move
 * a shared edge in both paths, or the back will show around the front.
 */
const FOLDER_SHAPE = {
  back: "M6 18 A4 4 0 0 1 10 14 H24 L29 19 H54 A4 4 0 0 1 58 23 V48 A4 4 0 0 1 54 52 H10 A4 4 0 0 1 6 48 Z",
  front: "M6 26 H58 V48 A4 4 0 0 1 54 52 H10 A4 4 0 0 1 6 48 Z",
};

/**
 * The two colours are for the back and the front; the back's is usually the darker, which sets the
 * tab apart. The glyph is painted last, on the front, so it should stay between y 26 and 52: the
 * download arrow runs from 30 to 46.
 */
function folder(back: string, front: string, glyph = ""): string {
  return `<path fill="${back}" d="${FOLDER_SHAPE.back}"/><path fill="${front}" d="${FOLDER_SHAPE.front}"/>${glyph}`;
}

/**
 * Shared by multiplayer-game and users-icon, which differ in tile colour alone, so a change here
 * alters both. It must stay above FOLDER_ICONS: that record is built while the module loads, and a
 * const cannot be read before its own line has run, unlike the function declarations.
 */
const PEOPLE = `<circle cx="25" cy="24" r="6" ${LINE}/><path ${LINE} d="M13 46 C13 38 18 34 25 34 C32 34 37 38 37 46"/>`
  + `<circle cx="42" cy="26" r="5" ${LINE}/><path ${LINE} d="M39 35 C46 34 51 38 51 45"/>`;

/** Picture name (file under images/, without ".png") to the SVG body of its 64 x 64 picture. */
export const FOLDER_ICONS: Readonly<Record<string, string>> = {
  // Built-in home folders.
  study: tile("#1b84ff", `<path ${LINE} d="M32 22 C26 18 18 18 13 20 V46 C18 44 26 44 32 48 C38 44 46 44 51 46 V20 C46 18 38 18 32 22 Z M32 22 V48"/>`),
  "multiplayer-game": tile("#8e44ad", PEOPLE),
  "facebook-icon": tile("#1877f2", `<path ${LINE} d="M40 14 H35 A8 8 0 0 0 27 22 V54 M19 31 H39"/>`),
  created: tile("#e67e22", `<path ${LINE} d="M19 45 L21 37 L40 18 L46 24 L27 43 Z M36 22 L42 28"/><path ${LINE} d="M16 51 H48"/>`),
  "online-account": tile("#16a085", `<path ${LINE} d="M22 45 H44 A8 8 0 0 0 44 29 A11 11 0 0 0 23 31 A7 7 0 0 0 22 45 Z"/>`),
  calendar: tile("#e74c3c", `<rect x="15" y="18" width="34" height="30" rx="4" ${LINE}/><path ${LINE} d="M15 27 H49 M24 14 V21 M40 14 V21"/>`
    + dots([[23, 34], [32, 34], [41, 34], [23, 41], [32, 41]], 2.2)),
  "card-store": tile("#f39c12", `<path ${LINE} d="M17 26 H47 L44 50 H20 Z"/><path ${LINE} d="M25 26 V22 A7 7 0 0 1 39 22 V26"/>`),
  myflashcard: tile("#2e86de", `<rect x="13" y="25" width="29" height="21" rx="3" ${LINE}/><path ${LINE} d="M20 18 H46 A3 3 0 0 1 49 21 V38"/>`),
  // Store catalogue.
  "english-icon": tile("#c0392b", `<path ${LINE} d="M14 17 H50 V40 H30 L21 48 V40 H14 Z"/><path ${LINE} d="M26 35 L32 22 L38 35 M28.5 30 H35.5"/>`),
  "language-icon": tile("#27ae60", `<circle cx="32" cy="32" r="17" ${LINE}/><ellipse cx="32" cy="32" rx="7" ry="17" ${LINE}/><path ${LINE} d="M15 32 H49"/>`),
  "exam-icon": tile("#34495e", `<rect x="18" y="16" width="28" height="35" rx="3" ${LINE}/><path ${LINE} d="M26 13 H38 V20 H26 Z"/><path ${LINE} d="M24 35 L30 41 L41 29"/>`),
  "course-subjects-icon": tile("#6c5ce7", `<path ${LINE} d="M10 26 L32 17 L54 26 L32 35 Z"/><path ${LINE} d="M20 31 V41 C26 46 38 46 44 41 V31 M54 26 V37"/>`),
  physics_icon: tile("#0984e3", `<ellipse cx="32" cy="32" rx="20" ry="7" ${THIN}/><ellipse cx="32" cy="32" rx="20" ry="7" transform="rotate(60 32 32)" ${THIN}/>`
    + `<ellipse cx="32" cy="32" rx="20" ry="7" transform="rotate(-60 32 32)" ${THIN}/><circle cx="32" cy="32" r="3.5" ${FILL}/>`),
  math_icon: tile("#d35400", `<path ${LINE} d="M21 15 V29 M14 22 H28 M36 22 H50 M16 37 L26 47 M26 37 L16 47 M36 39 H50 M36 45 H50"/>`),
  chemistry_icon: tile("#00a0a0", `<path ${LINE} d="M26 14 H38 M29 14 V27 L17 46 A3 3 0 0 0 20 50 H44 A3 3 0 0 0 47 46 L35 27 V14 M22 40 H42"/>`),
  biology_icon: tile("#2e9e4f", `<path ${LINE} d="M16 48 C16 28 28 16 48 16 C48 36 36 48 16 48 Z M16 48 L36 28"/>`),
  history_icon: tile("#8d6e63", `<path ${LINE} d="M12 24 L32 14 L52 24 Z M16 48 H48 M13 52 H51 M20 29 V43 M28 29 V43 M36 29 V43 M44 29 V43"/>`),
  geography_icon: tile("#2980b9", `<path ${LINE} d="M12 18 L25 14 L39 18 L52 14 V46 L39 50 L25 46 L12 50 Z M25 14 V46 M39 18 V50"/>`),
  law_icon: tile("#5d4037", `<path ${LINE} d="M32 14 V48 M22 50 H42 M16 21 H48 M16 21 L10 35 H22 Z M48 21 L42 35 H54 Z"/>`),
  psychology_icon: tile("#c2185b", `<path ${LINE} d="M24 52 V44 C17 40 14 33 15 27 C16 18 24 12 33 12 C42 12 49 19 49 27 L53 35 H49 V41 C49 44 46 45 42 45 H38 V52"/><circle cx="32" cy="27" r="6" ${LINE}/>`),
  macroeconomics_icon: tile("#00897b", `<path ${LINE} d="M14 50 H50 M20 50 V40 M30 50 V33 M40 50 V37 M16 30 L28 20 L36 26 L48 14 M41 14 H48 V21"/>`),
  accounting_icon: tile("#546e7a", `<rect x="18" y="12" width="28" height="40" rx="4" ${LINE}/><rect x="24" y="18" width="16" height="8" rx="1" ${FILL}/>`
    + dots([[25, 33], [32, 33], [39, 33], [25, 40], [32, 40], [39, 40], [25, 47], [32, 47], [39, 47]], 2.2)),
  art_icon: tile("#e84393", `<path ${LINE} d="M32 14 C20 14 13 23 13 32 C13 42 21 50 31 50 C35 50 36 47 34 44 C32 41 34 38 38 38 H43 C48 38 51 35 51 30 C51 21 43 14 32 14 Z"/>`
    + dots([[23, 27], [32, 22], [41, 26], [22, 37]], 3)),
  astronomy_icon: tile("#283593", `<circle cx="32" cy="32" r="10" ${LINE}/><ellipse cx="32" cy="32" rx="22" ry="7" transform="rotate(-20 32 32)" ${THIN}/>`
    + dots([[14, 15], [50, 49], [49, 14]], 2)),
  computer_science_icon: tile("#37474f", `<path ${LINE} d="M24 20 L12 32 L24 44 M40 20 L52 32 L40 44 M35 16 L29 48"/>`),
  computer_engineering_icon: tile("#455a64", `<rect x="20" y="20" width="24" height="24" rx="3" ${LINE}/><rect x="27" y="27" width="10" height="10" ${FILL}/>`
    + `<path ${THIN} d="M26 20 V13 M32 20 V13 M38 20 V13 M26 44 V51 M32 44 V51 M38 44 V51 M20 26 H13 M20 32 H13 M20 38 H13 M44 26 H51 M44 32 H51 M44 38 H51"/>`),
  // Vocabulary topics.
  description: tile("#9b59b6", `<circle cx="23" cy="24" r="8" ${LINE}/><rect x="35" y="16" width="15" height="15" rx="2" ${LINE}/><path ${LINE} d="M32 36 L42 50 H22 Z"/>`),
  hobbies: tile("#e17055", `<path ${LINE} d="M26 44 V18 L46 14 V40"/>` + dots([[21, 44], [41, 40]], 5)),
  food: tile("#d63031", `<path ${LINE} d="M32 22 C26 17 15 19 15 31 C15 42 23 51 28 51 C30 51 31 50 32 50 C33 50 34 51 36 51 C41 51 49 42 49 31 C49 19 38 17 32 22 Z M32 22 C32 17 34 14 38 12"/>`),
  human: tile("#0097a7", `<circle cx="32" cy="20" r="7" ${LINE}/><path ${LINE} d="M18 50 C18 38 24 32 32 32 C40 32 46 38 46 50"/>`),
  nature: tile("#43a047", `<circle cx="44" cy="20" r="5" ${LINE}/><path ${LINE} d="M10 48 L25 26 L34 38 L40 30 L54 48 Z"/>`),
  objects: tile("#795548", `<path ${LINE} d="M32 13 L50 22 V42 L32 51 L14 42 V22 Z M14 22 L32 31 L50 22 M32 31 V51"/>`),
  society: tile("#3949ab", `<circle cx="19" cy="25" r="4.5" ${THIN}/><circle cx="32" cy="20" r="5.5" ${THIN}/><circle cx="45" cy="25" r="4.5" ${THIN}/>`
    + `<path ${THIN} d="M10 44 C10 37 14 33 19 33 M54 44 C54 37 50 33 45 33 M21 47 C21 37 26 31 32 31 C38 31 43 37 43 47"/>`),
  travel: tile("#00acc1", `<rect x="13" y="22" width="38" height="26" rx="4" ${LINE}/><path ${LINE} d="M25 22 V17 H39 V22 M24 22 V48 M40 22 V48"/>`),
  // Rows of the category screen: plain, downloaded and users' folders, favourite sets.
  "folder-icon": folder("#e9a825", "#f8c24a"),
  "folder-icon-title": folder("#e9a825", "#f8c24a"),
  "download-folder": folder("#1566c8", "#1b84ff", `<path ${LINE} d="M32 30 V45 M25 39 L32 46 L39 39"/>`),
  "users-icon": tile("#ff7043", PEOPLE),
  "favorite-icon": `<path fill="#ffc107" stroke="#e09b00" stroke-width="2.5" stroke-linejoin="round" d="${starPath(32, 34, 27, 11.5)}"/>`,
  // the category browser's rows and buttons
  "cardset-image-icon": tile("#1b84ff", `<rect x="14" y="18" width="36" height="28" rx="3" ${LINE}/><circle cx="24" cy="27" r="3.5" ${FILL}/><path ${LINE} d="M17 43 L28 33 L35 39 L40 35 L47 42"/>`),
  "remove-icon": tile("#e74c3c", `<path ${LINE} d="M18 22 H46 M27 22 V17 H37 V22 M21 22 L23 49 H41 L43 22 M29 29 V43 M35 29 V43"/>`),
  "import-icon": tile("#16a085", `<path ${LINE} d="M32 14 V37 M23 29 L32 38 L41 29"/><path ${LINE} d="M16 40 V49 H48 V40"/>`),
  // the import sources (plain marks of our own, not the services' logos)
  "import-quizlet": tile("#4257b2", `<circle cx="30" cy="30" r="12" ${LINE}/><path ${LINE} d="M37 37 L46 47"/>`),
  "import-cram": tile("#e67e22", `<path ${LINE} d="M44 20 A15 15 0 1 0 44 44"/>`),
  "import-coursehero": tile("#1d3557", `<path ${LINE} d="M32 13 L50 21 V33 C50 43 42 49 32 52 C22 49 14 43 14 33 V21 Z"/>`),
  "search-box": tile("#7f8c8d", `<circle cx="28" cy="28" r="11" ${LINE}/><path ${LINE} d="M36 36 L48 48"/>`),
  setting: tile("#7f8c8d", `<circle cx="32" cy="32" r="7" ${LINE}/><path ${LINE} d="M32 13 V19 M32 45 V51 M13 32 H19 M45 32 H51 M18.5 18.5 L22.8 22.8 M41.2 41.2 L45.5 45.5 M18.5 45.5 L22.8 41.2 M41.2 22.8 L45.5 18.5"/>`),
};
