// The share page of the local application server: a posted link "/share.html?csShare=..." forwards to the app's
// start page with the query as the link carries it (the start page and the app read it). The target is a setting
// of the server, so a link can choose only the query, never where it leads.
import type { IncomingMessage, ServerResponse } from "node:http";

export const SHARE_PAGE_PATH = "/share.html";

/** The route for the share page; `startPage` is the app's start page address (".../start.html"). */
export function sharePageRoute(startPage: string): (request: IncomingMessage, response: ServerResponse) => boolean {
  const target = new URL(startPage);
  target.search = "";
  target.hash = "";
  return (request, response) => {
    const url = request.url ?? "/";
    const question = url.indexOf("?");
    const path = question < 0 ? url : url.slice(0, question);
    if (path !== SHARE_PAGE_PATH) return false;
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.statusCode = 405;
      response.setHeader("Allow", "GET, HEAD");
      response.end();
      return true;
    }
    const query = question < 0 ? "" : url.slice(question);
    const location = target.href + (query.length > 1 ? query : "");
    try {
      response.statusCode = 302;
      response.setHeader("Location", location);
      response.setHeader("Cache-Control", "no-store");
    } catch {
      // A query the header cannot carry.
      response.statusCode = 400;
    }
    response.end();
    return true;
  };
}
