/*
 * Drives the built app's category screen by taps and checks it against what the app's test hooks
 * report about places, databases and files. The first group works on the edition's own folder, the
 * second holds back a database download to catch the screen before the library is ready, and the
 * third adds a local application server with cloud storage. Steps generally tap, poll until a hook
 * or the row list shows the result, then wait for transitions before a screenshot. Each test has
 * its own context and therefore its own storage, but the third group shares one server, whose
 * modes outlast a test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { baseUrl, launch, newAppContext } from "./browser";

// The category browser in the built app: the edition's folder from home's Study row, its sets and a set's tap.

interface Hooks {
  place(): string | null;
  premadeFolder(): Promise<{ name: string | null } | null>;
}

/**
 * Sends `read` to the page as source text, so it cannot capture variables from the test; the
 * versions further down take an extra argument for that purpose. The wait makes it usable right
 * after a page load.
 */
async function hook<T>(page: Page, read: (hooks: Hooks) => T | Promise<T>): Promise<T> {
  await page.waitForFunction(() => "vellumixTest" in window);
  return page.evaluate(`(${read.toString()})(window.vellumixTest)`) as Promise<T>;
}

/**
 * During a transition the display holds more than one screen, and the last is taken. A locator is
 * resolved anew at each use, so these helpers follow the app from screen to screen.
 */
const screen = (page: Page): Locator => page.locator(".ui-display > .ui-screen").last();
const headerTitle = (page: Page): Locator => screen(page).locator(".orv-header-title").first();
const rows = (page: Page): Locator => screen(page).locator(".ui-celllist-row");

/** A phone 360 px wide, as the screenshots are taken. */
async function phone(browser: Browser, language: string | null): Promise<BrowserContext> {
  const context = await newAppContext(browser, { viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
  // An init script runs before the page's own scripts on every load, so the language is in place
  // at the first start and again after a reload.
  if (language) await context.addInitScript((code) => localStorage.setItem("vellumix.pref.nativeLanguage", code), language);
  return context;
}

/** Waits until the screen transition has ended: one screen in the display. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll(".ui-display > .ui-screen").length === 1);
}

/** Opens the app and waits for home and the library (the edition's folder is in it once it has loaded). */
async function openHome(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(baseUrl());
  await page.waitForFunction(() => document.querySelectorAll(".ui-display .hPanelCategory").length >= 3, null, { timeout: 20_000 });
  // Home can be drawn before the library has loaded, so the folder is polled for separately; a
  // missing folder counts as null and keeps the poll going.
  await expect.poll(() => hook(page, (h) => h.premadeFolder().then((f) => f?.name ?? null)), { timeout: 20_000 }).toBe("TESSERA flashcards");
  return page;
}

describe("the category browser on the edition's folder", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // With `language` null no setting is stored, and the English title is expected.
  it.each([
    { language: null, title: "Folder/Cardset", shot: "en" },
    { language: "vi", title: "Thư mục/Cardset", shot: "vi" },
  ])("home's Study row lists the edition's folder with its sets; a set opens the game screen ($shot)", async ({ language, title, shot }) => {
    const context = await phone(browser, language);
    const page = await openHome(context);
    await screen(page).locator(".hPanelCategory").first().locator("img").first().tap();
    await expect.poll(() => hook(page, (h) => h.place())).toBe("category");
    await expect.poll(() => headerTitle(page).textContent()).toBe(title);
    await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBeGreaterThan(4);
    const listed = await rows(page).allTextContents();
    // The folder itself takes the first row and its sets follow, which is why the sets are looked
    // for from index 1 on.
    expect(listed[0]).toContain("TESSERA flashcards");
    expect(listed.slice(1).map((row) => row.trim())).toContain("Academic verbs");
    await settled(page);
    await page.screenshot({ path: `test-results/screenshots/category-edition-${shot}.png` });

    await rows(page).filter({ hasText: "Academic verbs" }).first().tap();
    await expect.poll(() => hook(page, (h) => h.place())).toBe("game");
    await context.close();
  });
});

describe("My Cards tapped before the library's first load has ended", () => {
  interface LoadHooks extends Hooks {
    storeCardSet(fixture: unknown): Promise<void>;
    rows(database: string, statement: string): Promise<unknown[]>;
    shippedDatabases(): unknown;
  }
  // The argument travels as JSON inside the evaluated source, so it must be plain data; a missing
  // one arrives as null.
  const call = async <T>(page: Page, read: (hooks: LoadHooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> => {
    await page.waitForFunction(() => "vellumixTest" in window);
    return page.evaluate(`(${read.toString()})(window.vellumixTest, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
  };
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("opens My Flashcards, which shows its content once the load has ended", async () => {
    const context = await phone(browser, null);
    const page = await openHome(context);
    // a favourite set: My Flashcards lists its Favorites folder once the library has read the sets
    const favourite = { id: 8950, title: "Kept for later", description: "", icon: "", cards: [{ front: "a", frontType: 1, back: "b", backType: 1 }] };
    // The set has to be stored before the update below, which finds it by its id 8950 and would
    // otherwise change no row.
    await call(page, (h, f) => h.storeCardSet(f), favourite);
    await call(page, (h) => h.rows("Vellumix_DB", "UPDATE CardSet SET cardSetType = 4 WHERE cardSetId = 8950"));
    // the edition's database left empty is fetched again at the next start, and the library load waits for it
    await call(page, (h) => h.rows("tessera", "DELETE FROM CardSet"));
    // The promise's executor runs synchronously, so `release` already holds the real resolver when
    // the route is set up; the empty function merely gives the variable a value the compiler
    // accepts.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route must be in place before the reload, or the request could slip through and the
    // library would finish loading too early.
    await page.route("**/data/tessera.db", async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await page.waitForFunction(() => document.querySelectorAll(".ui-display .hPanelCategory").length >= 3, null, { timeout: 20_000 });
    await settled(page);
    await screen(page).getByText("My Cards", { exact: true }).tap();
    await expect.poll(() => hook(page, (h) => h.place())).toBe("category");
    // the category screen has opened on My Flashcards (its code loads on the first opening) while the load waits
    await expect.poll(() => headerTitle(page).textContent(), { timeout: 10_000 }).toBe("Folder/Cardset");
    await settled(page);
    // Checked once without polling, because the held request keeps the load from ending. Together
    // with the null below it proves that the screen really opened early, so the later appearance
    // of the folder means something.
    expect(await rows(page).allTextContents()).not.toContainEqual(expect.stringContaining("My Favorites"));
    expect(await call(page, (h) => h.shippedDatabases())).toBeNull();
    release();
    await expect.poll(() => call(page, (h) => h.shippedDatabases() !== null), { timeout: 20_000 }).toBe(true);
    // Nothing is tapped after the release: the open screen has to pick up the loaded library by
    // itself.
    await expect.poll(() => rows(page).allTextContents(), { timeout: 10_000 }).toContainEqual(expect.stringContaining("My Favorites"));
    await settled(page);
    await page.screenshot({ path: "test-results/screenshots/category-my-cards-after-load.png" });
    await context.close();
  });
});

// With the local application server and its cloud storage: store folders from the server, category downloads with
// their progress, image packs and the delete.

interface ServerHooks extends Hooks {
  useAppServer(base: string): void;
  useCloudStorage(base: string): void;
  startLoggedIn(sessionId: string, serverSessionId: string, userId: string): void;
  downloadCategoryAgain(folderId: number, name: string, parentId: number): Promise<string>;
  databases(): Promise<string[]>;
  fileExists(path: string): Promise<boolean>;
  rows(database: string, statement: string): Promise<Record<string, unknown>[]>;
  multimediaDownloaded(): string | null;
  loadCategoryPicture(name: string): Promise<{ path: string; width: number }>;
}

/**
 * Unlike `hook`, this does not wait for `vellumixTest`, so the page must already have started the
 * app. As there, `body` is sent as source and `arg` as JSON.
 */
function run<T>(page: Page, body: (h: ServerHooks, arg: unknown) => T | Promise<T>, arg?: unknown): Promise<T> {
  return page.evaluate(`(${body.toString()})(window.vellumixTest, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

/**
 * The storage key whose answers the tests switch through `mode`; a mode set for it stays until
 * another replaces it.
 */
const EXAM_KEY = "vellumix-categories/V4.2.0/lifeandhealthexam.db";
/**
 * Several dialogs can be in the document at once, so they are told apart by their text and the
 * last match is taken.
 */
const dialog = (page: Page, text: string): Locator => page.locator(".orv-dialog").filter({ hasText: text }).last();

/** Answers the dialog that holds the text with its button. */
async function answer(page: Page, text: string, button: string): Promise<void> {
  const box = dialog(page, text);
  await box.waitFor({ state: "visible", timeout: 10_000 });
  // The exact match keeps a button such as "Download" from being confused with a sentence
  // containing the word, and `last()` picks the later one where a title reads the same.
  await box.getByText(button, { exact: true }).last().tap();
}

/** The Wi-Fi question, when the browser reports another connection, is answered with Download. */
async function passWifiQuestion(page: Page, button: string): Promise<void> {
  const question = page.locator(".orv-dialog").filter({ hasText: /not connected via Wifi|không kết nối Wifi/ }).last();
  // No question within two seconds counts as none asked. The empty handler covers just that wait:
  // if the question does appear and its tap fails, the error still reaches the test.
  await question.waitFor({ state: "visible", timeout: 2000 }).then(() => question.getByText(button, { exact: true }).last().tap(), () => {});
}

/** No dialog, overlay or screen transition is still on its way out. */
async function still(page: Page): Promise<void> {
  await settled(page);
  // An element with no `offsetParent` is not displayed, so hidden dialogs left in the document do
  // not hold this up, and with none present `every` is true at once.
  await page.waitForFunction(() => [...document.querySelectorAll(".orv-dialog, .progressBar")].every((e) => (e as HTMLElement).offsetParent === null));
  await page.waitForTimeout(400);
}

/** Taps the row, scrolling the list down first while it is not drawn yet (a long list draws its rows as they come on view). */
async function tapRow(page: Page, text: string): Promise<void> {
  await settled(page);
  const row = rows(page).filter({ hasText: text }).first();
  // At most 200 rounds with a 50 ms pause each, so about 10 s of pauses before giving up. A row
  // that never appears is then reported by the tap below, which fails on its own timeout.
  for (let scroll = 0; scroll < 200 && (await row.count()) === 0; scroll++) {
    // the list may be drawn again meanwhile (a reload of its folder): the last row of the new one is taken next time
    await rows(page).last().scrollIntoViewIfNeeded({ timeout: 2000 }).catch(() => {});
    await page.waitForTimeout(50);
  }
  await row.tap();
}

/**
 * Expects a screen with a Menu button; the pattern accepts the English and the Vietnamese entry,
 * so both language runs share it.
 */
async function openStore(page: Page): Promise<void> {
  await screen(page).getByRole("button", { name: "Menu" }).first().tap();
  await page.locator("[data-window=left-menu]").getByText(/FlashCard Store|Kho Flashcard/).first().tap();
  await expect.poll(() => hook(page, (h) => h.place())).toBe("category");
}

/**
 * Must start from home, since it taps the picture in the third category row there.
 */
async function myFlashcards(page: Page): Promise<void> {
  await screen(page).locator(".hPanelCategory").nth(2).locator("img").first().tap();
  await expect.poll(() => hook(page, (h) => h.place())).toBe("category");
  await settled(page);
}

describe("the category browser with the local application server", () => {
  let browser: Browser;
  let server: import("../../peers/app-server/AppServer").AppServer;
  let storage: import("../../peers/app-server/storage").CloudStorage;

  // `openHome` comes first because `connect` calls hooks without waiting for them to exist.
  async function start(context: BrowserContext): Promise<Page> {
    return connect(await openHome(context));
  }

  /** The page reloaded in place (a second tab could not reach the databases the first one holds). */
  async function reload(page: Page): Promise<Page> {
    await page.reload();
    // the app comes back on the screen it showed: home from there
    await expect.poll(() => hook(page, (h) => h.place()), { timeout: 20_000 }).not.toBeNull();
    await settled(page);
    // Tests may reload from deep inside a category, and the later steps, `myFlashcards` among
    // them, count on home.
    if ((await hook(page, (h) => h.place())) !== "home") await screen(page).getByRole("button", { name: "Home" }).first().tap();
    await expect.poll(() => page.locator(".ui-display .hPanelCategory").count(), { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
    return connect(page);
  }

  // Used after the first opening and after each reload, so the fresh document is pointed at the
  // test server again. Both addresses are the same because the storage is served through the
  // application server, and they are set before logging in so that the login meets the local
  // server.
  async function connect(page: Page): Promise<Page> {
    await page.waitForFunction(() => document.getElementById("splash")?.style.display === "none", null, { timeout: 20_000 });
    await run(page, (h, url) => {
      h.useAppServer(url as string);
      h.useCloudStorage(url as string);
    }, server.url);
    await run(page, (h) => h.startLoggedIn("test-session-learner", "server-test-session-learner", "learner@vellumix.example"));
    return page;
  }

  async function mode(key: string, value: string): Promise<void> {
    // Sent from the test process, not from the page. The pattern leaves exactly one slash at the
    // end whether or not the server's address already had one.
    const reply = await fetch(server.url.replace(/\/?$/, "/") + "storage-test/mode", { method: "POST", body: JSON.stringify({ key, mode: value }) });
    expect(reply.status).toBe(200);
  }

  beforeAll(async () => {
    const { createAppServer } = await import("../../peers/app-server/AppServer");
    const { createCloudStorage } = await import("../../peers/app-server/storage");
    // With 4096-byte chunks spaced 250 ms apart, a body of 40960 bytes takes ten chunks, about 2.5
    // s, which gives the progress label time to be seen.
    storage = await createCloudStorage({ testControls: true, chunkBytes: 4096, chunkDelayMs: 250 });
    // Port 0 lets the system pick a free port, so the address must be read from `server.url`. The
    // allowed origin is cut from the app's base address, without its path.
    server = await createAppServer({ port: 0, dataFile: null, testControls: true, appOrigins: [new URL(baseUrl()).origin], storage });
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
    // A server that fails to close does not turn the finished tests into a failure.
    await server?.close().catch(() => {});
  });

  it.each([
    { language: null, shot: "en", done: "Done downloading Category" },
    { language: "vi", shot: "vi", done: "Done downloading Category" },
  ])("a store folder from the server, and its category downloaded with its progress seen ($shot)", async ({ language, shot, done }) => {
    const context = await phone(browser, language);
    const page = await start(context);
    await openStore(page);
    await tapRow(page, language === "vi" ? "Kỳ thi" : "Examinations");
    await tapRow(page, "Life and Health Exam");
    // listed from the server's answer, with the category's download button above it
    await expect.poll(() => rows(page).allTextContents(), { timeout: 10_000 }).toEqual(expect.arrayContaining([expect.stringContaining("Health insurance")]));
    await still(page);
    await page.screenshot({ path: `test-results/screenshots/category-store-${shot}.png` });

    // Set before the tap, because at normal speed the download could be over before a poll sees
    // the label.
    await mode(EXAM_KEY, "slow");
    await screen(page).locator(".btnDownload").first().tap();
    const download = language === "vi" ? "Tải về" : "Download";
    await passWifiQuestion(page, download);
    await answer(page, "LifeandHealthExam", download);
    const label = screen(page).locator(".orv-download-progress");
    // Matches a label such as "25% (10kb/40kb)"; any percentage will do, since the moment of the
    // poll is not fixed.
    await expect.poll(() => label.textContent(), { timeout: 10_000 }).toMatch(/\d+% \(\d+kb\/\d+kb\)/);
    await still(page);
    await page.screenshot({ path: `test-results/screenshots/category-download-${shot}.png` });
    // Put back while the server lives on: the next test downloads the same key and expects it to
    // install.
    await mode(EXAM_KEY, "normal");
    // the end: the row is stored and My Flashcards lists the downloaded category
    await expect.poll(() => run(page, (h) => h.rows("Vellumix_DB", "select databaseName from DownloadedCategory")), { timeout: 30_000 })
      .toEqual([{ databaseName: "lifeandhealthexam" }]);
    await expect.poll(() => rows(page).first().textContent(), { timeout: 10_000 }).toMatch(/My Flashcards|Flashcard offline/);
    expect((await rows(page).allTextContents()).some((row) => row.includes("Life and Health Exam"))).toBe(true);
    void done;
    await context.close();
  });
  it("after a reload the category lists from its database; a bad 200 answer keeps it; its image pack; its delete", async () => {
    const context = await phone(browser, null);
    let page = await start(context);
    // Installs through a hook instead of the store's taps, which the test before covers. The
    // context is new, so nothing downloaded there is present here.
    expect(await run(page, (h) => h.downloadCategoryAgain(1174508, "Life and Health Exam", 424353))).toBe("installed");
    // the row is written before the page goes
    await expect.poll(() => run(page, (h) => h.rows("Vellumix_DB", "select databaseName from DownloadedCategory"))).toHaveLength(1);

    page = await reload(page);
    await myFlashcards(page);
    await tapRow(page, "Life and Health Exam");
    const exam = ["Annuities", "Health insurance basics", "Policy provisions"];
    // The titles may come in any order and among other rows; each needs one row that contains it.
    await expect.poll(() => rows(page).allTextContents(), { timeout: 10_000 }).toEqual(expect.arrayContaining(exam.map((t) => expect.stringContaining(t))));

    // the same category again, while the server answers 200 with a whole body that is no category database
    for (const bad of ["html", "cut"]) {
      await mode(EXAM_KEY, bad);
      // The hook must report the failure, and the listing below then shows that the copy installed
      // earlier was not replaced by the bad body.
      expect(await run(page, (h) => h.downloadCategoryAgain(1174508, "Life and Health Exam", 424353))).toBe("failed");
    }
    await mode(EXAM_KEY, "normal");
    // Leaving the category and opening it again makes the screen list it anew, so rows still drawn
    // from before cannot pass for a good database.
    await screen(page).getByRole("button", { name: "Back" }).first().tap();
    await tapRow(page, "Life and Health Exam");
    await expect.poll(() => rows(page).allTextContents(), { timeout: 10_000 }).toEqual(expect.arrayContaining(exam.map((t) => expect.stringContaining(t))));

    // an image pack of a language category's topic
    await screen(page).getByRole("button", { name: "Home" }).first().tap();
    expect(await run(page, (h) => h.downloadCategoryAgain(-101, "Vietnamese", 230194))).toBe("installed");
    await myFlashcards(page);
    await tapRow(page, "Vietnamese");
    await tapRow(page, "Food and Meals");
    // Filtered by text because the same button class also serves the category download; the
    // locator is used again below to see the button disappear.
    const pack = screen(page).locator(".btnDownload").filter({ hasText: "Download images" });
    await pack.waitFor({ state: "visible", timeout: 10_000 });
    await pack.tap();
    await passWifiQuestion(page, "Download");
    await answer(page, "You will download images", "Download");
    await expect.poll(() => run(page, (h) => h.multimediaDownloaded()), { timeout: 20_000 }).toBe(";2001");
    await expect.poll(() => pack.count()).toBe(0);
    // Two rows prove that the second category was added beside the exam and did not take its
    // place.
    await expect.poll(() => run(page, (h) => h.rows("Vellumix_DB", "select databaseName from DownloadedCategory"))).toHaveLength(2);
    const picture = await run(page, (h) => h.loadCategoryPicture("Food_and_Meals/apple.png"));
    expect(picture.path).toMatch(/^\/?cache\/multimedia\/images\/Vellumix_Food_and_Meals\/apple\.png$/);
    // A width above zero shows that the stored file decodes as a picture, not merely that a path
    // was returned.
    expect(picture.width).toBeGreaterThan(0);

    page = await reload(page);
    await myFlashcards(page);
    await tapRow(page, "Vietnamese");
    await tapRow(page, "Food and Meals");
    await expect.poll(() => rows(page).allTextContents(), { timeout: 10_000 }).toEqual(expect.arrayContaining([expect.stringContaining("Fruits")]));
    // Counted after the rows have been listed, so a zero means the button is absent on a drawn
    // screen; the pack is still known after the reload.
    expect(await screen(page).locator(".btnDownload").count()).toBe(0);

    // delete the exam: its row, database and file go, its results database stays, the activity is stored
    await screen(page).getByRole("button", { name: "Home" }).first().tap();
    // Makes sure the results database exists before the delete; without it, the check that it
    // survives would have nothing to find.
    await run(page, (h) => h.rows("lifeandhealthexam_Data", "create table if not exists Kept (a)"));
    await myFlashcards(page);
    await tapRow(page, "Life and Health Exam");
    await screen(page).getByText("Delete", { exact: true }).first().tap();
    await answer(page, "Do you want to delete permanently", "Delete");
    // Vietnamese is expected to remain, so the delete is shown to touch the exam's row and no
    // other.
    await expect.poll(() => run(page, (h) => h.rows("Vellumix_DB", "select databaseName from DownloadedCategory order by databaseName")), { timeout: 10_000 })
      .toEqual([{ databaseName: "vietnamese" }]);
    await expect.poll(() => run(page, (h) => h.databases())).not.toContain("lifeandhealthexam");
    expect(await run(page, (h) => h.databases())).toContain("lifeandhealthexam_Data");
    expect(await run(page, (h) => h.fileExists("cache/lifeandhealthexam.db"))).toBe(false);
    const logged = await run(page, (h) => h.rows("Vellumix_DB", "select activityData from Activity"));
    // Compared as an exact string, so the order of the JSON keys counts too. The two ids are the
    // folder and parent passed to `downloadCategoryAgain` for the exam.
    expect(logged.map((row) => row.activityData)).toContain('{"itemId":1174508,"parentId":424353,"actionType":2,"dataType":1}');
    await context.close();
  });
});
