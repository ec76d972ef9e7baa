import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { installMemoryPlatform } from "../../src/platform/memory";
import { installPlatform, resetPlatform } from "../../src/platform/Platform";
import { WebHttp } from "../../src/platform/http/web";
import { AuthorizationInfo } from "../../src/shared/AuthorizationInfo";
import { Card } from "../../src/shared/Card";
import { CardSet } from "../../src/shared/CardSet";
import { CardSetService_Proxy } from "../../src/client/remote/CardSetService_Proxy";
import type { CallbackLike } from "../../src/client/sqllite/Callback";
import { readSearchReply } from "../../src/platform/websearch/web";
import { createAppServer, type AppServer } from "./AppServer";

// The stand-ins of the outside services on a real socket: the authorisation pages, the outside account's lookup
// and contents, and the web search endpoint.
let server: AppServer;
let cards: CardSetService_Proxy;
/**
 * Nothing has to listen here: redirects are not followed, and only the Location header is compared
 * with this address.
 */
const RETURN = "http://127.0.0.1:4173/loginreturn.html";

// Port 0 lets the system pick a free port, so addresses must be built from server.url, and the
// client can get its entry point only after the server has started.
beforeAll(async () => {
  server = await createAppServer({ port: 0, dataFile: null, testControls: true, importReturnPage: RETURN });
  installMemoryPlatform();
  installPlatform({ http: new WebHttp() });
  cards = new CardSetService_Proxy();
  cards.setServiceEntryPoint(server.url + "vellumix/cardset");
});

afterAll(async () => {
  await server.close();
  resetPlatform();
});

// Without this, a grant won in the first import test would still open the private verbs in the
// last one, which expects them closed.
beforeEach(async () => {
  await fetch(server.url + "test/reset", { method: "POST" });
});

/**
 * Turns the client's callback pair into a promise, so a failed call rejects and fails the awaiting
 * test. A null answer is a success and reaches the test as null.
 */
function ask<T>(run: (cb: CallbackLike<T>) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => run({ onSuccess: resolve, onFailure: reject }));
}

/**
 * Await it before the request it should affect; otherwise that request may arrive before the
 * control is set.
 */
const control = (path: string, body: unknown = {}) => fetch(server.url + "test/" + path, { method: "POST", body: JSON.stringify(body) });

/** Visits an authorisation page and answers where it sends the browser. */
async function authorize(path: string, state: string): Promise<URL> {
  // With "manual" the 302 itself is returned and its Location can be read. Encoding the state
  // keeps a value such as "st&1" in one parameter instead of splitting at the ampersand.
  const answer = await fetch(`${server.url}${path}?response_type=code&client_id=vellumix01&scope=read&state=${encodeURIComponent(state)}`, { redirect: "manual" });
  expect(answer.status).toBe(302);
  return new URL(answer.headers.get("location")!);
}

/**
 * Null and an empty list both become [], so a test that must tell them apart compares the raw
 * answer.
 */
const titles = (sets: CardSet[] | null) => (sets ?? []).map((s) => s.title);

describe("the import services' stand-ins", () => {
  it("a page's code opens the account's private sets for its source only; other codes, accounts and sources are refused", async () => {
    const lookUp = (source: number) => ask<CardSet[] | null>((cb) => cards.getImportCardSets("s", "olga", source, cb));
    expect(titles(await lookUp(1))).toEqual(["Spanish colours"]);
    const back = await authorize("quizlet/authorize/", "st&1");
    expect([back.origin + back.pathname, back.searchParams.get("state")]).toEqual([RETURN, "st&1"]);
    const code = back.searchParams.get("code")!;
    const auth = (user: string, given: string, source: number) => ask<AuthorizationInfo | null>((cb) => cards.importAuthentification(user, given, source, 0, cb));
    // Three refusals, each with one thing wrong: a code no page issued, another account, and
    // another source than the page's. None of them uses the code up, as the same code is accepted
    // below.
    expect(await auth("olga", "abcd-1234", 1)).toBeNull();
    expect(await auth("someone", code, 1)).toBeNull();
    expect(await auth("olga", code, 2)).toBeNull();
    expect(titles(await lookUp(1))).toEqual(["Spanish colours"]);
    // The capital letter is deliberate: names are trimmed and lower-cased before the comparison,
    // so "Olga" matches and the record carries "olga".
    const granted = await auth("Olga", code, 1);
    expect([granted instanceof AuthorizationInfo, granted?.text1, granted?.int8]).toEqual([true, "olga", 1]);
    const found = await lookUp(1);
    expect(titles(found)).toEqual(["Spanish colours", "Private verbs", "Private nouns"]);
    // A grant is kept per account and source, here "olga|1", so source 2 still lists the public
    // set alone.
    expect(titles(await lookUp(2))).toEqual(["Spanish colours"]);
    expect(titles(await ask<CardSet[] | null>((cb) => cards.getImportCardSets("s", "someone", 1, cb)))).toEqual([]);

    // a control empties the next lookup (the app's second try then finds them)
    await control("import-empty-lookup");
    expect(await lookUp(1)).toEqual([]);
    expect(titles(await lookUp(1))).toHaveLength(3);

    // Taken from the lookup made after the grant, so its sourceUrl is the address under which the
    // private cards can be read.
    const verbs = found!.find((s) => s.title === "Private verbs")!;
    const preview = await ask<Card[] | null>((cb) => cards.getCardsByUserName(verbs.sourceUrl, "olga", cb));
    expect(preview?.map((c) => c.back.content)).toEqual(["comer", "beber", "dormir", "leer"]);
    // The seeded picture is for position 1, which is index 0. It replaces only the front's type
    // and content; the back stays "comer".
    expect([preview![0]!.front.contentType, preview![0]!.front.content]).toEqual([2, "trend-plateau.png"]);
    const content = await ask<CardSet | null>((cb) => cards.getImportCardsetContent("s", verbs, 0, null, 1, cb));
    expect(content?.cards).toHaveLength(4);
  });

  it("Cram's page answers too; a refusal carries the state and no code", async () => {
    // The refusal holds for one visit: "s-2" is turned away, and "s-3" right after it gets a code
    // of 12 random bytes, written as 24 hex digits.
    await control("import-refuse");
    const refused = await authorize("cram/oauth2/authorize/", "s-2");
    expect([refused.searchParams.get("error"), refused.searchParams.get("state"), refused.searchParams.has("code")]).toEqual(["access_denied", "s-2", false]);
    expect((await authorize("cram/oauth2/authorize/", "s-3")).searchParams.get("code")).toMatch(/^[0-9a-f]{24}$/);
    const noClient = await fetch(`${server.url}quizlet/authorize/?response_type=code&state=x`, { redirect: "manual" });
    expect(noClient.status).toBe(400);
  });

  it("private contents stay closed without an authorisation", async () => {
    // The address the first test's lookup yields for this set, written out because without a grant
    // no lookup lists it.
    const address = "https://quizlet.com/8102/private-verbs/";
    expect(await ask<Card[] | null>((cb) => cards.getCardsByUserName(address, "olga", cb))).toEqual([]);
  });
});

describe("the web search endpoint", () => {
  // start counts results, not pages: with num=4 the second page begins at 4.
  const search = async (site: string, q: string, start = 0) =>
    readSearchReply(await (await fetch(`${server.url}websearch?site=${site}&q=${encodeURIComponent(q)}&start=${start}&num=4`)).json());

  it("answers a site's pages of 4 with the page count, escaped addresses as they are", async () => {
    // Six seeded quizlet.com titles contain "cell" in some case, so pages of 4 give ceil(6 / 4) =
    // 2, and start 4 leaves two results.
    const first = await search("quizlet.com", "Cell");
    expect([first?.results.length, first?.pageCount]).toEqual([4, 2]);
    expect((await search("quizlet.com", "cell", 4))?.results).toHaveLength(2);
    expect((await search("cramberry.net", "cell"))?.results[0]?.url).toBe("https%3A%2F%2Fwww.cramberry.net%2Fsets%2F7001-cell-respiration");
    expect(await search("quizlet.com", "nothing like it")).toEqual({ results: [], pageCount: 0 });
  });

  it("a silent site never answers; a delay holds every answer", async () => {
    await control("websearch", { silent: ["studystack.com"], delayMs: 1500 });
    // the delayed answer is not there after 100 ms, and comes whole after
    await expect(fetch(`${server.url}websearch?site=quizlet.com&q=cell`, { signal: AbortSignal.timeout(100) })).rejects.toThrow();
    // The delay is still on, so this request carries no abort signal and waits out the full 1500
    // ms.
    expect((await search("quizlet.com", "cell"))?.results).toHaveLength(4);
    const silent = fetch(`${server.url}websearch?site=studystack.com&q=cell`, { signal: AbortSignal.timeout(800) });
    await expect(silent).rejects.toThrow();
  });
});
