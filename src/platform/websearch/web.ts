// The web search over HTTP: the endpoint (a setting) answers JSON {results: [{class, title, url}], pages}.
// Nothing is loaded into the page; an endpoint that fails or answers garbage answers nothing.
import type { WebSearch, WebSearcher, WebSearchHit, WebSearchPage } from "./types";

/** The reply's results as hits; anything not shaped like one is left out. */
export function readSearchReply(body: unknown): WebSearchPage | null {
  if (typeof body !== "object" || body === null) return null;
  const { results, pages } = body as { results?: unknown; pages?: unknown };
  if (!Array.isArray(results)) return null;
  const hits: WebSearchHit[] = [];
  for (const item of results as unknown[]) {
    if (typeof item !== "object" || item === null) continue;
    const { title, url } = item as { title?: unknown; url?: unknown };
    const kind = (item as { class?: unknown }).class;
    if (typeof title !== "string" || typeof url !== "string") continue;
    hits.push({ resultClass: typeof kind === "string" ? kind : "web", title, url });
  }
  const count = typeof pages === "number" && Number.isSafeInteger(pages) && pages >= 0 ? pages : null;
  return { results: hits, pageCount: count };
}

export class WebWebSearch implements WebSearch {
  readonly available: boolean;

  constructor(private readonly endpoint: string, private readonly fetcher: typeof fetch = (...a) => fetch(...a)) {
    this.available = endpoint !== "";
  }

  createSearcher(site: string, resultSize: number): WebSearcher {
    const endpoint = this.endpoint;
    const fetcher = this.fetcher;
    return {
      site,
      execute(keyword: string, index: number, onResults: (page: WebSearchPage) => void): void {
        if (endpoint === "") return;
        const address = new URL(endpoint);
        address.searchParams.set("site", site);
        address.searchParams.set("q", keyword);
        address.searchParams.set("start", String(index * resultSize));
        address.searchParams.set("num", String(resultSize));
        fetcher(address.href, { headers: { accept: "application/json" } })
          .then((response) => (response.ok ? response.json() : null))
          .then((body: unknown) => {
            const page = readSearchReply(body);
            if (page) onResults(page);
          })
          .catch(() => {});
      },
    };
  }
}
