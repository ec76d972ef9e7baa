// The search results screen in the browser for bench/search.ts: ten pages of a search (each one server reply text
// of 20 sets and eight searchers' answers of 4 results, 2 of them card sets) listed by the screen, against the
// bare work on the same texts, side by side in one page.
import { createMemoryPlatform } from "../../src/platform/memory";
import { installPlatform } from "../../src/platform/Platform";
import { readReply } from "../../src/platform/rpc/RpcClient";
import { ResponseWriter } from "../../src/platform/rpc/ResponseWriter";
import type { WebSearchPage } from "../../src/platform/websearch/types";
import { CardSet } from "../../src/shared/CardSet";
import { methodEntryOf, readResult, serviceTypes, writeResult } from "../../src/shared/RemoteServices";
import { Vellumix } from "../../src/client/Vellumix";
import { ClientFactoryImpl } from "../../src/client/ClientFactoryImpl";
import type { CallbackLike } from "../../src/client/sqllite/Callback";
import { AppState } from "../../src/client/state/AppState";
import { SearchActivity as SearchState } from "../../src/client/activities/handover/SearchPanel";
import { SearchActivity, unescapeAddress } from "../../src/client/activities/search/SearchActivity";
import { SearchPlace } from "../../src/client/activities/search/SearchPlace";
import { widgetOf, type IsWidget } from "../../src/platform/ui";

const PAGES = 10;
const SERVER_ROWS = 20;
const SITES = ["quizlet.com", "www.proprofs.com", "studystack.com", "coursehero.com", "flashcarddb.com", "flashcardmachine.com",
  "flashcardexchange.com", "cramberry.net"];
/** Per site: one address that is a card set and one that is not, by page and result. */
const ADDRESS: Record<string, (page: number, i: number) => [string, string]> = {
  "quizlet.com": (p, i) => [`https://quizlet.com/${p * 10 + i + 1}/cells-${i}/`, `https://quizlet.com/subject/cells-${p}-${i}/`],
  "www.proprofs.com": (p, i) => [`http%3A%2F%2Fwww.proprofs.com%2Fflashcards%2Fstory.php%3Ftitle%3Dcells-${p}-${i}`, `http://www.proprofs.com/quiz/${p}-${i}`],
  "studystack.com": (p, i) => [`http://www.studystack.com/flashcard-${p}${i}`, `http://www.studystack.com/matching-${p}${i}`],
  "coursehero.com": (p, i) => [`http://www.coursehero.com/flashcards/${p}${i}/cells/`, `http://www.coursehero.com/file/${p}${i}/`],
  "flashcarddb.com": (p, i) => [`http://flashcarddb.com/cardset/${p}-${i}`, `http://flashcarddb.com/users/${p}-${i}`],
  "flashcardmachine.com": (p, i) => [`http://www.flashcardmachine.com/flashcards/?id=${p}${i}`, `http://www.flashcardmachine.com/blog/${p}${i}`],
  "flashcardexchange.com": (p, i) => [`http://www.flashcardexchange.com/cards/cells-${p}-${i}`, `http://www.flashcardexchange.com/forum/${p}-${i}`],
  "cramberry.net": (p, i) => [`https://www.cramberry.net/sets/${p}-${i}`, `https://www.cramberry.net/users/${p}-${i}`],
};

const searchMethod = methodEntryOf("search");
const clientTypes = serviceTypes("CardSetService", "client");

function serverText(page: number): string {
  const sets = Array.from({ length: SERVER_ROWS }, (_, i) => {
    const set = new CardSet(`Server set ${page * SERVER_ROWS + i + 1} &amp; cells`, "about cells", "Biology", 5, 1, 4, 10);
    set.cardSetId = 4_000_000_000 + page * SERVER_ROWS + i;
    set.username = "someone";
    return set;
  });
  const w = new ResponseWriter(serviceTypes("CardSetService", "server"));
  writeResult(w, searchMethod.result, sets);
  return w.toResponse();
}

function webAnswer(site: string, page: number): WebSearchPage {
  const results = [0, 1].flatMap((i) => {
    const [set, other] = ADDRESS[site]!(page, i);
    return [{ resultClass: "web", title: `Cells <b>part ${i}</b> | Quizlet - ${site}`, url: set },
      { resultClass: "web", title: `Other ${i} - ${site}`, url: other }];
  });
  return { results, pageCount: PAGES };
}

const serverTexts = Array.from({ length: PAGES }, (_, p) => serverText(p));
const webAnswers = new Map(SITES.map((site) => [site, Array.from({ length: PAGES }, (_, p) => webAnswer(site, p))]));

const twins = createMemoryPlatform();
installPlatform(twins.services);
twins.device.becomeReady();
for (const [site, pages] of webAnswers) twins.websearch.plan(site, pages);
const factory = new ClientFactoryImpl();
Vellumix.clientFactory = factory;
// A transport answering at once: the reply text read by the proxies' reader on the next microtask.
AppState.getCardSetService = () => ({
  search: (_s: string, _k: string, _i: boolean, _n: number, page: number, _f: boolean, callback: CallbackLike<CardSet[] | null>) =>
    queueMicrotask(() => callback.onSuccess(readReply(clientTypes, serverTexts[page]!, (r) => readResult(r, searchMethod.result) as CardSet[]))),
}) as never;
const activity = new SearchActivity(factory, new SearchPlace());
const host = document.getElementById("app")!;
activity.start({ setWidget: (w) => void host.appendChild(widgetOf(w as IsWidget).getElement()) }, factory.eventBus);
const view = activity.getView();
SearchState.currentKeyword = "cells";
SearchState.imageOnly = false;

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
async function until(done: () => boolean): Promise<void> {
  for (let spins = 0; !done(); spins++) {
    if (spins > 1_000_000) throw new Error(`stuck at ${view.rowCount()} rows`);
    await Promise.resolve();
  }
}

/** Ours: from startSearch through nine More taps (each once the page before has answered) to the frame after row 360. */
async function ours(): Promise<{ ms: number; rows: number }> {
  const start = performance.now();
  activity.startSearch();
  for (let page = 1; page <= PAGES; page++) {
    const rows = page * (SERVER_ROWS + SITES.length * 2);
    // both parts of the page have answered once all its rows are listed
    await until(() => view.rowCount() >= rows);
    if (page < PAGES) activity.onMore();
  }
  await frame();
  return { ms: performance.now() - start, rows: view.rowCount() };
}

const bareHost = document.createElement("div");
document.body.appendChild(bareHost);

/** Bare: the same texts read by the same reader, the results through the address test and the title cleaning, 360 plain rows. */
async function bare(): Promise<{ ms: number; rows: number }> {
  bareHost.replaceChildren();
  const start = performance.now();
  let number = 0;
  const row = (title: string) => {
    const element = document.createElement("div");
    const counter = document.createElement("span");
    counter.textContent = ++number + ".";
    const icon = document.createElement("img");
    icon.src = "images/cardset-text-icon.png";
    const text = document.createElement("span");
    text.textContent = title;
    const arrow = document.createElement("img");
    arrow.src = "images/next-icon.png";
    element.append(counter, icon, text, arrow);
    bareHost.appendChild(element);
  };
  for (let page = 0; page < PAGES; page++) {
    for (const set of readReply(clientTypes, serverTexts[page]!, (r) => readResult(r, searchMethod.result) as CardSet[])) row(set.title ?? "");
    for (const site of SITES) {
      for (const hit of webAnswers.get(site)![page]!.results) {
        const url = unescapeAddress(hit.url);
        if (SearchActivity.isCardSetUrl(url)) row(SearchActivity.cleanTitle(hit.title));
      }
    }
  }
  await frame();
  return { ms: performance.now() - start, rows: bareHost.children.length };
}

Object.assign(window, { searchBench: { ours, bare }, searchBenchReady: true });
