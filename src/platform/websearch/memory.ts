// The web search's twin: pages planned per site and keyword, answered on the next microtask or held back.
import type { WebSearch, WebSearcher, WebSearchPage } from "./types";

export interface AskedSearch {
  site: string;
  keyword: string;
  index: number;
  /** Answers this ask now (for a held-back site). */
  answer(page: WebSearchPage): void;
}

export class MemoryWebSearch implements WebSearch {
  available = true;
  /** Every ask, in order. */
  readonly asked: AskedSearch[] = [];
  /** Sites that never answer by themselves. */
  readonly silentSites = new Set<string>();
  private readonly pages = new Map<string, WebSearchPage[]>();

  /** The pages a site answers, for any keyword. */
  plan(site: string, pages: WebSearchPage[]): void {
    this.pages.set(site, pages);
  }

  createSearcher(site: string, _resultSize: number): WebSearcher {
    return {
      site,
      execute: (keyword: string, index: number, onResults: (page: WebSearchPage) => void): void => {
        const ask: AskedSearch = { site, keyword, index, answer: (page) => onResults(page) };
        this.asked.push(ask);
        if (this.silentSites.has(site)) return;
        const planned = this.pages.get(site) ?? [];
        const page = planned[index] ?? { results: [], pageCount: planned.length };
        queueMicrotask(() => onResults(page));
      },
    };
  }

  reset(): void {
    this.available = true;
    this.asked.length = 0;
    this.silentSites.clear();
    this.pages.clear();
  }
}
