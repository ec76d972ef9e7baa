// Renders the card background pictures (SVG sources in src/client/resource/backgrounds) under
// public/background-image with the names the card styles use. The files keep the ".jpg" names of the
// styles but hold PNG data: browsers tell a picture's format from its content.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { render } from "./theme-pictures";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const sourceDir = join(root, "src/client/resource/backgrounds");
const targetDir = join(root, "public/background-image");

export function build(): void {
  mkdirSync(targetDir, { recursive: true });
  for (const file of readdirSync(sourceDir)) {
    if (!file.endsWith(".svg")) continue;
    const source = join(sourceDir, file);
    const target = join(targetDir, file.replace(/\.svg$/, ".jpg"));
    if (existsSync(target) && statSync(target).mtimeMs >= statSync(source).mtimeMs) continue;
    writeFileSync(target, render(readFileSync(source, "utf8"), 2));
  }
}
