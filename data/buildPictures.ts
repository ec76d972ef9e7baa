// Turns the picture sources under data/pictures into the PNG files the app's pages load:
//   folderIcons.ts  -> <out>/images/<name>.png                   (folder pictures of the library tree)
//   flags.ts        -> <out>/flags/<language>.png                (language folders and speech-language rows)
//   settingIcons.ts -> <out>/images/<name>.png                   (help mark, list arrow, delete-sound button)
//   cards/*.svg     -> <out>/multimedia/images/tessera/<name>.png  (pictures on the edition's cards)
// Pictures are drawn at twice their display size so that they stay sharp on phone screens. No system
// fonts are loaded: the sources use shapes only, which keeps the output the same on every machine.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { CARD_IMAGE_DIR } from "./buildDatabases";
import { FLAGS } from "./pictures/flags";
import { FOLDER_ICONS } from "./pictures/folderIcons";
import { SETTING_ICONS } from "./pictures/settingIcons";
import { EDITOR_ICONS } from "./pictures/editorIcons";

const DATA_DIR = dirname(fileURLToPath(import.meta.url));
const DEFAULT_OUT = resolve(DATA_DIR, "../public");
const CARD_SOURCES = join(DATA_DIR, "pictures/cards");

/** Display sizes: folder pictures 64 x 64, flags 60 x 40, card pictures as their SVG says. */
const SCALE = 2;
const ICON_SIZE = 64;
const FLAG_WIDTH = 60;
const FLAG_HEIGHT = 40;

function svg(width: number, height: number, body: string, clip?: string): string {
  const defs = clip ? `<defs><clipPath id="c">${clip}</clipPath></defs>` : "";
  const content = clip ? `<g clip-path="url(#c)">${body}</g>` : body;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${defs}${content}</svg>`;
}

export function rasterise(source: string, width: number): Uint8Array {
  const resvg = new Resvg(source, { fitTo: { mode: "width", value: width }, font: { loadSystemFonts: false } });
  return resvg.render().asPng();
}

export function iconSvg(body: string): string {
  return svg(ICON_SIZE, ICON_SIZE, body);
}

/** A flag with slightly rounded corners and a faint edge, so that white fields stay visible. */
export function flagSvg(body: string): string {
  const edge = `<rect x="0.5" y="0.5" width="${FLAG_WIDTH - 1}" height="${FLAG_HEIGHT - 1}" rx="3" fill="none" stroke="#000000" stroke-opacity="0.18"/>`;
  const clip = `<rect width="${FLAG_WIDTH}" height="${FLAG_HEIGHT}" rx="3"/>`;
  return svg(FLAG_WIDTH, FLAG_HEIGHT, body + edge, clip);
}

/** Every file this step writes, as a path relative to the pages, with its PNG bytes. */
export function pictureFiles(): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  for (const [name, body] of Object.entries(FOLDER_ICONS)) {
    files.set(`images/${name}.png`, rasterise(iconSvg(body), ICON_SIZE * SCALE));
  }
  for (const [name, body] of Object.entries(SETTING_ICONS)) {
    files.set(`images/${name}.png`, rasterise(iconSvg(body), ICON_SIZE * SCALE));
  }
  for (const [name, body] of Object.entries(EDITOR_ICONS)) {
    files.set(`images/${name}.png`, rasterise(iconSvg(body), ICON_SIZE * SCALE));
  }
  for (const [name, body] of Object.entries(FLAGS)) {
    files.set(`flags/${name}.png`, rasterise(flagSvg(body), FLAG_WIDTH * SCALE));
  }
  for (const file of readdirSync(CARD_SOURCES).filter((f) => f.endsWith(".svg")).sort()) {
    const source = readFileSync(join(CARD_SOURCES, file), "utf8");
    const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(source)?.[1]);
    if (!Number.isInteger(width) || width <= 0) throw new Error(`data/pictures/cards/${file}: the svg element needs a width`);
    files.set(`${CARD_IMAGE_DIR}/${file.slice(0, -4)}.png`, rasterise(source, width * SCALE));
  }
  return files;
}

/** Writes every picture under `outDir` and returns the paths relative to it. */
export function writePictures(outDir: string): string[] {
  const files = pictureFiles();
  for (const [relative, bytes] of files) {
    const path = join(outDir, relative);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
  }
  return [...files.keys()];
}

/** The build step: the files under public/. */
export function build(): void {
  writePictures(DEFAULT_OUT);
}
