// The start page the host opens first: it forwards at once to the main host page, carrying a share link's
// "?csShare=" query (and only that) when its own address holds one.
const SHARE_KEY = "csShare=";

export const StartPage = {
  MAIN_PAGE: "index.html",

  /** Where the start page at this address forwards to. */
  target(address: string): string {
    const at = address.indexOf(SHARE_KEY);
    if (at <= 0) return StartPage.MAIN_PAGE;
    return StartPage.MAIN_PAGE + "?" + SHARE_KEY + address.slice(at + SHARE_KEY.length);
  },

  forward(location: Pick<Location, "href" | "replace">): void {
    location.replace(StartPage.target(location.href));
  },
};
