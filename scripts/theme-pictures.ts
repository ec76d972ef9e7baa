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

export function build(): void {
  for (const source of sources(sourceDir)) {
    const target = join(targetDir, relative(sourceDir, source)).replace(/\.svg$/, ".png");
    if (existsSync(target) && statSync(target).mtimeMs >= statSync(source).mtimeMs) continue;
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, render(readFileSync(source, "utf8")));
  }
}
