// Language pictures (flags/<language>.png): a simplified flag for each language name the app can show,
// drawn on a 60 x 40 grid with plain shapes. A language spoken in many countries gets the flag most
// learners link it with; the pictures only help to find a row, they make no statement about borders.
import { starPath } from "./folderIcons";

/**
 * Many shapes below write their coordinates out for a 60 x 40 grid, such as "M21 0 V40 M0 20 H60",
 * so changing W or H alone would leave crosses and emblems out of place. The page size that
 * flagSvg sets in buildPictures.ts has to agree too.
 */
const W = 60;
const H = 40;

/**
 * Each band takes its weight's share of the flag's width or height. Weights [1, 2, 1] on the 40
 * high grid total 4 and give bands of 10, 20 and 10, starting at 0, 10 and 30. A list of weights
 * needs one entry for each colour, because the total is summed from that list; without a list the
 * bands are equal.
 */
function stripes(colors: readonly string[], weights: readonly number[] | undefined, vertical: boolean): string {
  const w = weights ?? colors.map(() => 1);
  const total = w.reduce((a, b) => a + b, 0);
  const size = vertical ? W : H;
  let at = 0;
  return colors.map((color, i) => {
    const length = (size * (w[i] ?? 1)) / total;
    const rect = vertical
      ? `<rect x="${at.toFixed(3)}" y="0" width="${length.toFixed(3)}" height="${H}" fill="${color}"/>`
      : `<rect x="0" y="${at.toFixed(3)}" width="${W}" height="${length.toFixed(3)}" fill="${color}"/>`;
    // The running offset stays unrounded and only the printed text is cut to three decimals, so
    // rounding errors don't add up across many bands.
    at += length;
    return rect;
  }).join("");
}

const h = (colors: readonly string[], weights?: readonly number[]): string => stripes(colors, weights, false);
const v = (colors: readonly string[], weights?: readonly number[]): string => stripes(colors, weights, true);
const bg = (color: string): string => `<rect width="${W}" height="${H}" fill="${color}"/>`;
const circle = (cx: number, cy: number, r: number, fill: string): string => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;
const star = (cx: number, cy: number, r: number, fill: string): string => `<path d="${starPath(cx, cy, r, r * 0.4)}" fill="${fill}"/>`;
const poly = (points: string, fill: string): string => `<polygon points="${points}" fill="${fill}"/>`;
/**
 * The fill has to be "none" because SVG fills even an open path with black by default, which would
 * turn a bent line such as "M0 0 L26 20 H60" into a solid shape.
 */
const line = (d: string, color: string, width: number): string =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}"/>`;

/** A cross offset towards the hoist, as on the Nordic flags. */
function nordic(field: string, cross: string, inner?: string): string {
  // Both arms share one path, with the upright centred on x = 21. With an inner colour the outer
  // cross is 10 wide and the 5 wide inner one is painted over it, leaving an edge of 2.5 on each
  // side.
  const body = bg(field) + line("M21 0 V40 M0 20 H60", cross, inner ? 10 : 8);
  return inner ? body + line("M21 0 V40 M0 20 H60", inner, 5) : body;
}

/** A crescent opening to the right with a star beside it. */
function crescent(cx: number, cy: number, r: number, fill: string, field: string): string {
  // The crescent is a full disc partly covered by a smaller one in the field colour, so `field`
  // must match what lies behind it. For cx 36 and r 10 the disc spans 26 to 46 and the cover 31 to
  // 47: 5 units remain on the left and the right side opens. The star comes last, or the cover
  // would hide part of it.
  return circle(cx, cy, r, fill) + circle(cx + r * 0.3, cy, r * 0.8, field) + star(cx + r * 1.05, cy, r * 0.45, fill);
}

function india(): string {
  // Each line runs through the centre to both sides, so 12 lines set 15 degrees apart give 24
  // spokes.
  const spokes = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 12;
    const dx = (4.6 * Math.cos(a)).toFixed(2);
    const dy = (4.6 * Math.sin(a)).toFixed(2);
    // toFixed returns text, so Number is needed before adding: 30 + "4.60" would join into
    // "304.60".
    return `M${30 - Number(dx)} ${20 - Number(dy)} L${30 + Number(dx)} ${20 + Number(dy)}`;
  }).join(" ");
  return h(["#FF9933", "#FFFFFF", "#138808"]) + `<circle cx="30" cy="20" r="5" fill="none" stroke="#000080" stroke-width="1.2"/>`
    + line(spokes, "#000080", 0.6);
}

function israel(): string {
  // A flip of 1 puts the tip at y = 12 and the base at y = 24; -1 mirrors that about y = 20, with
  // the tip at 28 and the base at 16.
  const triangle = (flip: number): string =>
    `<polygon points="30,${20 - 8 * flip} ${30 + 6.9},${20 + 4 * flip} ${30 - 6.9},${20 + 4 * flip}" fill="none" stroke="#0038B8" stroke-width="1.8"/>`;
  return bg("#FFFFFF") + `<rect y="4" width="60" height="6" fill="#0038B8"/><rect y="30" width="60" height="6" fill="#0038B8"/>`
    + triangle(1) + triangle(-1);
}

/**
 * `length` is measured from the centre, not from the disc's edge, so it must exceed r for a ray to
 * show. A length past the flag's border is allowed, since flagSvg clips the drawing.
 */
function sun(cx: number, cy: number, rays: number, length: number, r: number, color: string): string {
  const out: string[] = [];
  for (let i = 0; i < rays; i++) {
    const a = (i * 2 * Math.PI) / rays;
    // Half of a ray's angular width. With 8 rays, 45 degrees apart, it is 11.25 degrees, so the
    // gaps at the disc are as wide as the rays.
    const side = Math.PI / rays / 2;
    const p = (angle: number, d: number): string =>
      `${(cx + d * Math.cos(angle)).toFixed(2)},${(cy + d * Math.sin(angle)).toFixed(2)}`;
    out.push(poly(`${p(a - side, r)} ${p(a, length)} ${p(a + side, r)}`, color));
  }
  // The disc is painted last to cover the straight inner ends of the rays.
  return out.join("") + circle(cx, cy, r, color);
}

function checks(x: number, y: number, size: number, n: number): string {
  const out: string[] = [`<rect x="${x}" y="${y}" width="${size * n}" height="${size * n}" fill="#FFFFFF"/>`];
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      // Only the even squares are drawn, over the white ground. With n = 5 that makes 13 red
      // squares, including all four corners.
      if ((row + col) % 2 === 0) out.push(`<rect x="${x + col * size}" y="${y + row * size}" width="${size}" height="${size}" fill="#FF0000"/>`);
    }
  }
  return out.join("");
}

/**
 * Drawn from its own origin, 10 wide and 12 high. `extra` uses the same local coordinates and
 * moves with the shield: for a shield at (13, 12), its point (5, 2) lands at (18, 14).
 */
const SHIELD = "M0 0 H10 V6 C10 10 5 12 5 12 C5 12 0 10 0 6 Z";
const shield = (x: number, y: number, fill: string, extra = ""): string =>
  `<g transform="translate(${x} ${y})"><path d="${SHIELD}" fill="${fill}" stroke="#FFFFFF" stroke-width="0.8"/>${extra}</g>`;

const greek = (): string => {
  const stripesOf9 = h(["#0D5EAF", "#FFFFFF", "#0D5EAF", "#FFFFFF", "#0D5EAF", "#FFFFFF", "#0D5EAF", "#FFFFFF", "#0D5EAF"]);
  // Five of the nine stripes, about 17.778, so the square ends exactly on a stripe boundary. The
  // cross in it is one stripe thick.
  const c = (40 * 5) / 9;
  return stripesOf9 + `<rect width="${c.toFixed(3)}" height="${c.toFixed(3)}" fill="#0D5EAF"/>`
    + line(`M${(c / 2).toFixed(3)} 0 V${c.toFixed(3)} M0 ${(c / 2).toFixed(3)} H${c.toFixed(3)}`, "#FFFFFF", 40 / 9);
};

const malaysia = (): string => {
  const colors = Array.from({ length: 14 }, (_, i) => (i % 2 === 0 ? "#CC0001" : "#FFFFFF"));
  // Eight of the 14 stripes, about 22.857 high, so the corner field ends on a stripe boundary. The
  // crescent is cut out with that field's colour.
  return h(colors) + `<rect width="30" height="${((40 * 8) / 14).toFixed(3)}" fill="#010066"/>` + crescent(12, 11.4, 7, "#FFCC00", "#010066");
};

/**
 * The white path is 13 wide and the green one on the same route 8, which leaves white edges of
 * 2.5. The triangle is painted after them and covers their left ends.
 */
const southAfrica = (): string =>
  h(["#E03C31", "#001489"]) + line("M0 0 L26 20 H60 M0 40 L26 20", "#FFFFFF", 13) + line("M0 0 L26 20 H60 M0 40 L26 20", "#007749", 8)
  + `<polygon points="0,7 17,20 0,33" fill="#000000" stroke="#FFB81C" stroke-width="2.5"/>`;

/** Language name (as the app spells it) to the SVG body of its flag. */
const BY_NAME: Readonly<Record<string, () => string>> = {
  // The keys decide the picture file names, and the build test expects a file for the names in the
  // app's language tables, so a key must keep that spelling. Two keys differing only in case or
  // outer spaces would collapse into one entry of FLAGS, the later one winning.
  English: () => bg("#FFFFFF") + line("M30 0 V40 M0 20 H60", "#CE1124", 8),
  French: () => v(["#0055A4", "#FFFFFF", "#EF4135"]),
  Vietnamese: () => bg("#DA251D") + star(30, 21, 12, "#FFFF00"),
  Spanish: () => h(["#AA151B", "#F1BF00", "#AA151B"], [1, 2, 1]),
  Russian: () => h(["#FFFFFF", "#0039A6", "#D52B1E"]),
  Hindi: india,
  // Weights 2 and 3 split the width into 24 and 36, and the ring is centred on that seam.
  Portuguese: () => v(["#006600", "#FF0000"], [2, 3]) + `<circle cx="24" cy="20" r="7" fill="none" stroke="#FFCC00" stroke-width="2.5"/>`,
  Arabic: () => h(["#CE1126", "#FFFFFF", "#000000"]) + poly("0,0 22,20 0,40", "#007A3D"),
  Bengali: () => bg("#006A4E") + circle(27, 20, 12, "#F42A41"),
  Japanese: () => bg("#FFFFFF") + circle(30, 20, 12, "#BC002D"),
  German: () => h(["#000000", "#DD0000", "#FFCE00"]),
  Chinese: () => bg("#EE1C25") + star(11, 11, 6, "#FFFF00") + star(21, 4.5, 2, "#FFFF00") + star(25, 9, 2, "#FFFF00")
    + star(25, 15, 2, "#FFFF00") + star(21, 19.5, 2, "#FFFF00"),
  Italian: () => v(["#009246", "#FFFFFF", "#CE2B37"]),
  // The two half discs share the flat edge at y = 20; the arc's last flag, 1 or 0, picks the upper
  // or the lower half.
  Korean: () => bg("#FFFFFF") + `<path d="M20 20 A10 10 0 0 1 40 20 Z" fill="#CD2E3A"/><path d="M20 20 A10 10 0 0 0 40 20 Z" fill="#0047A0"/>`
    + line("M8 9 L13 4 M10 11 L15 6 M45 4 L50 9 M47 2 L52 7 M8 31 L13 36 M10 29 L15 34 M45 36 L50 31 M47 38 L52 33", "#000000", 1.6),
  Urdu: () => bg("#01411C") + `<rect width="15" height="40" fill="#FFFFFF"/>` + crescent(36, 20, 10, "#FFFFFF", "#01411C"),
  Telugu: india,
  Turkish: () => bg("#E30A17") + crescent(24, 20, 10, "#FFFFFF", "#E30A17"),
  Greek: greek,
  Tamil: india,
  Polish: () => h(["#FFFFFF", "#DC143C"]),
  Persian: () => h(["#239F40", "#FFFFFF", "#DA0000"]),
  Dutch: () => h(["#AE1C28", "#FFFFFF", "#21468B"]),
  Malay: malaysia,
  Estonian: () => h(["#0072CE", "#000000", "#FFFFFF"]),
  Hebrew: israel,
  Ukrainian: () => h(["#0057B7", "#FFD700"]),
  Thai: () => h(["#A51931", "#F4F5F8", "#2D2A4A", "#F4F5F8", "#A51931"], [1, 1, 2, 1, 1]),
  Romanian: () => v(["#002B7F", "#FCD116", "#CE1126"]),
  // The crescent spans y = 14 to 26, inside the middle band (about 13.3 to 26.7), so that band's
  // colour can serve as its field.
  Azerbaijani: () => h(["#00B5E2", "#EF3340", "#509E2F"]) + crescent(27, 20, 6, "#FFFFFF", "#EF3340"),
  Czech: () => h(["#FFFFFF", "#D7141A"]) + poly("0,0 30,20 0,40", "#11457E"),
  HatianCreole: () => h(["#00209F", "#D21034"]),
  Bulgarian: () => h(["#FFFFFF", "#00966E", "#D62612"]),
  Hungarian: () => h(["#CD2A3E", "#FFFFFF", "#436F4D"]),
  Icelandic: () => nordic("#02529C", "#FFFFFF", "#DC1E35"),
  Indonesian: () => h(["#FF0000", "#FFFFFF"]),
  Irish: () => v(["#169B62", "#FFFFFF", "#FF883E"]),
  Belaurusian: () => h(["#C8313E", "#4AA657"], [2, 1]) + `<rect width="7" height="40" fill="#FFFFFF"/>`
    + poly("3.5,4 6,8 3.5,12 1,8", "#C8313E") + poly("3.5,16 6,20 3.5,24 1,20", "#C8313E") + poly("3.5,28 6,32 3.5,36 1,32", "#C8313E"),
  Kannada: india,
  Albanian: () => bg("#E41E20") + poly("30,9 34,14 44,10 40,18 45,22 36,22 34,31 30,27 26,31 24,22 15,22 20,18 16,10 26,14", "#000000"),
  Swedish: () => nordic("#006AA7", "#FECC00"),
  Latvian: () => h(["#9E3039", "#FFFFFF", "#9E3039"], [2, 1, 2]),
  Lithuanian: () => h(["#FDB913", "#006A44", "#C1272D"]),
  Macedonian: () => bg("#D20000") + sun(30, 20, 8, 40, 4.5, "#FFE600"),
  Maltese: () => v(["#FFFFFF", "#CF142B"]) + line("M7 3 V11 M3 7 H11", "#9A9A9A", 2),
  Danish: () => nordic("#C8102E", "#FFFFFF"),
  Norwegian: () => nordic("#BA0C2F", "#FFFFFF", "#00205B"),
  Finnish: () => nordic("#FFFFFF", "#002F6C"),
  Afrikaans: southAfrica,
  Serbian: () => h(["#C6363C", "#0C4076", "#FFFFFF"]),
  Slovak: () => h(["#FFFFFF", "#0B4EA2", "#EE1C25"]) + shield(13, 12, "#EE1C25", line("M5 2 V10 M2.5 4.5 H7.5 M2 7 H8", "#FFFFFF", 1.2)),
  Slovenian: () => h(["#FFFFFF", "#005DA4", "#ED1C24"]) + shield(10, 6, "#005DA4", poly("1.5,8 3.5,5 5,7 6.5,4.5 8.5,8", "#FFFFFF")),
  // Two triangles meet on the rising diagonal, and the 13 wide yellow line under the 8 wide black
  // one hides the seam and leaves yellow edges.
  Swahili: () => poly("0,0 60,0 0,40", "#1EB53A") + poly("60,0 60,40 0,40", "#00A3DD") + line("M0 40 L60 0", "#FCD116", 13) + line("M0 40 L60 0", "#000000", 8),
  Basque: () => bg("#D52B1E") + line("M0 0 L60 40 M60 0 L0 40", "#009B48", 6) + line("M30 0 V40 M0 20 H60", "#FFFFFF", 5),
  Catalan: () => h(["#FCDD09", "#DA121A", "#FCDD09", "#DA121A", "#FCDD09", "#DA121A", "#FCDD09", "#DA121A", "#FCDD09"]),
  Esperanto: () => bg("#009900") + `<rect width="20" height="20" fill="#FFFFFF"/>` + star(10, 10.5, 7, "#009900"),
  Galician: () => bg("#FFFFFF") + line("M0 0 L60 40", "#009AD6", 9),
  Georgian: () => bg("#FFFFFF") + line("M30 0 V40 M0 20 H60", "#FF0000", 6)
    + line("M15 5 V15 M10 10 H20 M45 5 V15 M40 10 H50 M15 25 V35 M10 30 H20 M45 25 V35 M40 30 H50", "#FF0000", 2.5),
  Filipino: () => h(["#0038A8", "#CE1126"]) + poly("0,0 34,20 0,40", "#FFFFFF") + sun(11, 20, 8, 7.5, 3.5, "#FCD116")
    + star(3.5, 5, 1.8, "#FCD116") + star(3.5, 35, 1.8, "#FCD116") + star(28, 20, 1.8, "#FCD116"),
  Croatian: () => h(["#FF0000", "#FFFFFF", "#171796"]) + checks(24.5, 12.5, 2.2, 5),
  Welsh: () => h(["#FFFFFF", "#00B140"])
    + `<path d="M10 21 C12 28 19 31 25 29 L23 35 L27 35 L29 30 L37 30 L39 35 L43 35 L41 28 C44 26 46 22 46 19 L51 18 L48 13 L43 14 C41 16 41 20 39 23 L34 23 L37 11 L31 15 L27 9 L25 21 L21 23 C17 23 15 21 14 17 Z" fill="#D30731"/>`,
  Yiddish: israel,
  Gujarati: india,
  Armenian: () => h(["#D90012", "#0033A0", "#F2A800"]),
};

/** File name of a language's picture: the name trimmed and lower-cased. */
export function flagFileName(language: string): string {
  // This must stay the same normalisation as the keys of FLAGS get, or pages would ask for files
  // the build never wrote. " French " gives "french.png".
  return `${language.trim().toLowerCase()}.png`;
}

/** Flag bodies by file name (without ".png"), each on a 60 x 40 grid. */
export const FLAGS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(BY_NAME).map(([name, draw]) => [name.trim().toLowerCase(), draw()]),
);

/**
 * These names keep the spelling of the table, capitals included, so they need flagFileName, or the
 * same trimming and lower-casing, before they match a key of FLAGS.
 */
export const FLAG_LANGUAGES: readonly string[] = Object.keys(BY_NAME);
