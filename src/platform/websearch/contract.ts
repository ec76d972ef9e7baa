// What the app relies on from the web search, on every implementation: a searcher asks for its site, keyword and
// page and answers that page's hits in order with the page count; a search that fails answers nothing; without an
// endpoint the search is not available.
import { check, type Contract } from "../ContractKit";
import type { WebSearch, WebSearchPage } from "./types";

export const WEB_CONTRACT_SITE = "contract.example";
export const WEB_CONTRACT_KEYWORD = "cells & tissues";
/** The two pages the contract's endpoint answers for its site and keyword, 2 results a page. */
export const WEB_CONTRACT_PAGES: readonly WebSearchPage[] = [
  { results: [{ resultClass: "web", title: "Cells <b>one</b>", url: "https%3A%2F%2Fcontract.example%2F1" },
    { resultClass: "image", title: "A picture", url: "https://contract.example/p.png" }], pageCount: 2 },
  { results: [{ resultClass: "web", title: "Cells two", url: "https://contract.example/2" }], pageCount: 2 },
];

export interface WebSearchContractEnv {
  /** "answers": the endpoint answers the pages above; "fails": it fails; "none": no endpoint at all. */
  make(endpoint: "answers" | "fails" | "none"): WebSearch;
}

function ask(search: WebSearch, index: number, timeoutMs = 5000): Promise<WebSearchPage | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), timeoutMs);
    search.createSearcher(WEB_CONTRACT_SITE, 2).execute(WEB_CONTRACT_KEYWORD, index, (page) => {
      clearTimeout(timer);
      resolve(page);
    });
  });
}

export function webSearchContract(t: Contract, env: WebSearchContractEnv): void {
  t.describe("websearch", () => {
    t.it("answers each page's hits in order, every kind with its fields, and the page count", async () => {
      const search = env.make("answers");
      check.equal(search.available, true, "available with an endpoint");
      check.equal(await ask(search, 0), WEB_CONTRACT_PAGES[0], "the first page");
      check.equal(await ask(search, 1), WEB_CONTRACT_PAGES[1], "the second page");
    });

    t.it("a search that fails answers nothing", async () => {
      let answered = false;
      env.make("fails").createSearcher(WEB_CONTRACT_SITE, 2).execute(WEB_CONTRACT_KEYWORD, 0, () => void (answered = true));
      await new Promise((resolve) => setTimeout(resolve, 300));
      check.equal(answered, false, "an answer of a failed search");
    });

    t.it("is not available without an endpoint", () => {
      check.equal(env.make("none").available, false, "available without an endpoint");
    });
  });
}
