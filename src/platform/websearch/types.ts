// The site-restricted web search: one searcher per site, a small result size, pages through a cursor.

export interface WebSearchHit {
  /** The kind of result; only "web" results are card-set pages. */
  resultClass: string;
  title: string;
  url: string;
}

export interface WebSearchPage {
  results: WebSearchHit[];
  /** Pages the cursor reports; null when the answer carries no cursor. */
  pageCount: number | null;
}

export interface WebSearcher {
  readonly site: string;
  /** Asks page `index` (0 first) of the keyword; the answer comes later, to `onResults` (a failure answers nothing). */
  execute(keyword: string, index: number, onResults: (page: WebSearchPage) => void): void;
}

export interface WebSearch {
  /** False when no endpoint is set: the app searches its server only. */
  readonly available: boolean;
  /** A searcher restricted to the site, `resultSize` results a page. */
  createSearcher(site: string, resultSize: number): WebSearcher;
}
