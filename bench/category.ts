// Opening a folder on the category screen in Chromium, against the production build: the seed page stores two
// folders of the user's own, of 200 and of 5,000 card sets, in the user's database; from the pointerup on the
// folder's row in My Cards to the first frame with its list drawn, at full speed and at 4x CPU, with the main
// thread's long tasks and the SQL worker's busy time. Bare page: the same selects through a worker and as many
// plain rows as the list shows at 360 x 780, from a button's pointerup to the frame with them. The two sides
// alternate from round to round; prints the ratios and asserts nothing.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { findChromium } from "../scripts/chromium.mjs";
import { serveBenchBuild } from "./benchServer";
import { cellLine, firstStartAndSeed, openBarePage, openPhone, rowsOnView, settled, startToMyCards, tapToFrame, throttle, type Sample } from "./browserKit";

const SIZES = [200, 5000];
const FIRST_FOLDER_ID = 7_000_000;
const ROUNDS = 5;
const RATES = [1, 4];
const LIST_ROWS = ".ui-display > .ui-screen:last-child .ui-celllist-row";

const folderName = (count: number): string => `Bench folder ${count} sets`;
const setTitle = (count: number): string => `Folder ${count} set `;
const lastScreen = (page: Page) => page.locator(".ui-display > .ui-screen").last();


function openFolder(page: Page, count: number): Promise<Sample> {
  return tapToFrame(page, () => lastScreen(page).locator(".ui-celllist-row").filter({ hasText: folderName(count) }).first().tap(), LIST_ROWS, setTitle(count));
}

async function backToMyCards(page: Page): Promise<void> {
  await lastScreen(page).getByRole("button", { name: "Back" }).first().tap();
  await lastScreen(page).locator(".ui-celllist-row").filter({ hasText: folderName(SIZES[0]!) }).first().waitFor({ timeout: 60_000 });
  await settled(page);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  const server = await serveBenchBuild({ "test-seed": "test/pages/seed.html", "test-category-bare": "test/pages/category-bare.html" });
  const base = server.base;
  const profile = mkdtempSync(join(tmpdir(), "vellumix-category-"));
  let context: BrowserContext | null = null;
  try {
    const opened = await openPhone(executablePath, profile);
    context = opened.context;
    const page = opened.page;
    await firstStartAndSeed(page, base, `folders=${SIZES.join(",")}`);
    console.log(`Opening a folder on the category screen, Chromium, 360 x 780: pointerup on its row to the first frame with its list; medians of ${ROUNDS}`);
    let shownRows = 0;
    for (const rate of RATES) {
      await throttle(context, page, rate);
      const ours = new Map<number, Sample[]>(SIZES.map((n) => [n, []]));
      const floor = new Map<number, Sample[]>(SIZES.map((n) => [n, []]));
      const appSide = async (round: number): Promise<void> => {
        await startToMyCards(page, base, folderName(SIZES[0]!));
        for (const count of SIZES) {
          const sample = await openFolder(page, count);
          if (round >= 0) ours.get(count)!.push(sample);
          if (shownRows === 0) shownRows = await rowsOnView(page, LIST_ROWS);
          await backToMyCards(page);
        }
      };
      const bareSide = async (round: number): Promise<void> => {
        const folders = SIZES.map((n, k) => `${FIRST_FOLDER_ID + k}:${folderName(n)}`).join(",");
        await openBarePage(page, `${base}test/pages/category-bare.html?rows=${shownRows || 12}&sets=${encodeURIComponent(folders)}`);
        for (const [k, count] of SIZES.entries()) {
          await page.evaluate(() => document.getElementById("rows")!.replaceChildren());
          const sample = await tapToFrame(page, () => page.locator(`button[data-set="${FIRST_FOLDER_ID + k}"]`).tap(), ".bare-row", setTitle(count));
          if (round >= 0) floor.get(count)!.push(sample);
        }
      };
      // a warm-up round (-1), then the app and the bare page in alternating order
      await appSide(-1);
      await bareSide(-1);
      for (let round = 0; round < ROUNDS; round++) {
        if (round % 2 === 0) {
          await bareSide(round);
          await appSide(round);
        } else {
          await appSide(round);
          await bareSide(round);
        }
      }
      for (const count of SIZES) {
        console.log(cellLine(`${String(count).padStart(5)} sets at ${rate}x`, ours.get(count)!, floor.get(count)!, "target at most 2.0"));
      }
    }
    console.log(`bare rows: ${shownRows}, as many as the list shows`);
  } finally {
    await context?.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

await main();
