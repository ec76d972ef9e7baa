// Renders the app's picture files (SVG sources in src/client/resource/files) to PNG under public/images,
// at three times their size so that they stay sharp on phone screens; the page sets their display size.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const sourceDir = join(root, "src/client/resource/files");
const targetDir = join(root, "public/images");
const SCALE = 3;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith(".svg") ? [path] : [];
  });
}

export function render(svg: string, scale = SCALE): Buffer {
  const resvg = new Resvg(svg, { fitTo: { mode: "zoom", value: scale }, background: "rgba(0,0,0,0)" });
  return resvg.render().asPng();
}

/** LZW codes of GIF image data, packed least significant bit first. */
function lzwBytes(indices: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  const table = new Map<number, number>();
  const out: number[] = [];
  let buffer = 0;
  let bits = 0;
  const emit = (code: number): void => {
    buffer |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      out.push(buffer & 0xff);
      buffer >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0] ?? 0;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i] ?? 0;
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next >= 4096) {
      emit(clear);
      table.clear();
      codeSize = minCodeSize + 1;
      next = end + 1;
    } else {
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bits > 0) out.push(buffer & 0xff);
  return out;
}

/**
 * A GIF (89a) of the picture: 15 grey levels and a transparent index, which is all a grey placeholder
 * picture needs; pixels more than half transparent become transparent.
 */
export function renderGif(svg: string, scale = SCALE): Buffer {
  const image = new Resvg(svg, { fitTo: { mode: "zoom", value: scale }, background: "rgba(0,0,0,0)" }).render();
  const { width, height } = image;
  const rgba = image.pixels;
  const indices = new Uint8Array(width * height);
  for (let p = 0; p < indices.length; p++) {
    const [r, g, b, a] = [rgba[p * 4] ?? 0, rgba[p * 4 + 1] ?? 0, rgba[p * 4 + 2] ?? 0, rgba[p * 4 + 3] ?? 0];
    indices[p] = a < 128 ? 0 : 1 + Math.round(((0.299 * r + 0.587 * g + 0.114 * b) / 255) * 14);
  }
  const palette: number[] = [0, 0, 0];
  for (let level = 0; level < 15; level++) {
    const grey = Math.round((level / 14) * 255);
    palette.push(grey, grey, grey);
  }
  const bytes: number[] = [...Buffer.from("GIF89a"), width & 0xff, width >> 8, height & 0xff, height >> 8, 0xf3, 0, 0, ...palette];
  bytes.push(0x21, 0xf9, 4, 0x01, 0, 0, 0, 0); // transparent index 0
  bytes.push(0x2c, 0, 0, 0, 0, width & 0xff, width >> 8, height & 0xff, height >> 8, 0);
  const minCodeSize = 4;
  const data = lzwBytes(indices, minCodeSize);
  bytes.push(minCodeSize);
  for (let at = 0; at < data.length; at += 255) {
    const block = data.slice(at, at + 255);
    bytes.push(block.length, ...block);
  }
  bytes.push(0, 0x3b);
  return Buffer.from(bytes);
}

export function build(): void {
  for (const source of sources(sourceDir)) {
    // "name.gif.svg" is drawn as name.gif (a picture the app compares by that name), every other as PNG
    const gif = source.endsWith(".gif.svg");
    const target = join(targetDir, relative(sourceDir, source)).replace(gif ? /\.gif\.svg$/ : /\.svg$/, gif ? ".gif" : ".png");
    if (existsSync(target) && statSync(target).mtimeMs >= statSync(source).mtimeMs) continue;
    mkdirSync(dirname(target), { recursive: true });
    const svg = readFileSync(source, "utf8");
    writeFileSync(target, gif ? renderGif(svg) : render(svg));
  }
}
