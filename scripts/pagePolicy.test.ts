/*
 * Checks the policy text built from made-up addresses by splitting it back into directives and
 * comparing their values. Each test changes only the settings it is about, on top of a shared set
 * in which two addresses have the same origin.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, type PolicyAddresses } from "./pagePolicy";

const settings: PolicyAddresses = {
  appServerUrl: "https://app.vellumix.example/base/",
  gameServerUrl: "https://game.vellumix.example:3003/",
  cloudStorageUrl: "https://storage.vellumix.example/",
  cardImageBaseUrl: "https://images.vellumix.example/images/Vellumix_",
  imageUploadUrl: "https://app.vellumix.example/",
};

/**
 * The space after the name keeps a longer directive name from matching; a directive that is absent
 * gives an empty list.
 */
const directive = (policy: string, name: string): string[] =>
  policy.split("; ").find((d) => d.startsWith(name + " "))?.split(" ").slice(1) ?? [];

describe("the page's content policy", () => {
  it("lets a production page connect only to the configured servers, by origin, each once", () => {
    const policy = contentSecurityPolicy(settings, false);
    // The app server and the image upload share an origin, so four server addresses give three
    // entries; the path /base/ is dropped and port 3003 stays.
    expect(directive(policy, "connect-src")).toEqual([
      "'self'", "https://app.vellumix.example", "https://game.vellumix.example:3003", "https://storage.vellumix.example",
    ]);
    expect(directive(policy, "img-src")).toEqual(["'self'", "data:", "blob:", "https://storage.vellumix.example", "https://images.vellumix.example"]);
    expect(policy).not.toContain("127.0.0.1:*");
  });

  it("adds the web search endpoint's origin to connect-src and the outside picture hosts (none by default) to img-src", () => {
    const policy = contentSecurityPolicy({ ...settings, webSearchEndpoint: "https://search.example/v1/find?x=1",
      outsidePictureHosts: " pics.example , http://cdn.example:8080/path,javascript:alert(1)" }, false);
    expect(directive(policy, "connect-src")).toContain("https://search.example");
    expect(directive(policy, "img-src").slice(5)).toEqual(["https://pics.example", "http://cdn.example:8080"]);
    expect(policy).not.toContain("javascript");
  });

  it.each([
    ["script-src", ["'self'", "'wasm-unsafe-eval'"]],
    ["worker-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'none'"]],
  ])("runs %s from the app only", (name, values) => {
    expect(directive(contentSecurityPolicy(settings, false), name)).toEqual(values);
  });

  it("lets the test build reach peers on any local port, and leaves out an address that is no web address", () => {
    // This address does parse as a URL, but its protocol is neither http nor https, so it yields
    // no origin.
    const policy = contentSecurityPolicy({ ...settings, gameServerUrl: "javascript:alert(1)" }, true);
    expect(directive(policy, "connect-src")).toContain("http://127.0.0.1:*");
    expect(policy).not.toContain("javascript");
  });
});
