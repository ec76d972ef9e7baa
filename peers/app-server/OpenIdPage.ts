// The OpenID stand-in of the local application server: "/openidloginreturn" plays the provider's pages. It binds the
// app's session id to the account seeded for the provider and sends the browser to the app's return address with
// "&logindone=1"; a test control makes the next visit refuse (nothing bound, "&usererrorcode=3" added).
import type { IncomingMessage, ServerResponse } from "node:http";
import { bindOpenIdSession, type ServiceContext } from "./Services";

export const OPENID_PATH = "/openidloginreturn";
/** The provider code the refusal reports (the e-mail is registered with the social network). */
const REFUSED_CODE = 3;

export class OpenIdPage {
  private refuseNext = false;

  constructor(private readonly context: ServiceContext) {}

  /** The next visit binds nothing and reports the error code. */
  refuseNextVisit(): void {
    this.refuseNext = true;
  }

  reset(): void {
    this.refuseNext = false;
  }

  /** Answers a visit of the page; false for another path. */
  handle(request: IncomingMessage, response: ServerResponse): boolean {
    const url = new URL(request.url ?? "/", "http://local.invalid");
    if (url.pathname !== OPENID_PATH) return false;
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.statusCode = 405;
      response.setHeader("Allow", "GET, HEAD");
      response.end();
      return true;
    }
    // URLSearchParams decodes each value once, as the app encodes it.
    const returnUrl = url.searchParams.get("orvreturnurl") ?? "";
    const provider = Number(url.searchParams.get("provider"));
    if (!/^https?:\/\//i.test(returnUrl) || !Number.isInteger(provider)) {
      response.statusCode = 400;
      response.end("a return address and a provider are needed");
      return true;
    }
    let report = "&logindone=1";
    if (this.refuseNext) {
      this.refuseNext = false;
      report += `&usererrorcode=${REFUSED_CODE}`;
    } else {
      bindOpenIdSession(this.context, url.searchParams.get("sessionid") ?? "", provider);
    }
    try {
      response.statusCode = 302;
      response.setHeader("Location", returnUrl + report);
      response.setHeader("Cache-Control", "no-store");
    } catch {
      response.statusCode = 400;
    }
    response.end();
    return true;
  }
}
