// The page's Content-Security-Policy. A web view gets no server headers, so the policy rides in a <meta>
// of every page, built from the build settings: the app's own scripts and workers (plus the engine's wasm),
// connections and pictures only to the configured peers.
import type { HtmlTagDescriptor, Plugin } from "vite";

export interface PolicyAddresses {
  appServerUrl: string;
  gameServerUrl: string;
  cloudStorageUrl: string;
  cardImageBaseUrl: string;
  imageUploadUrl: string;
  /** The web search's endpoint; empty when none. */
  webSearchEndpoint?: string;
  /** Outside hosts whose pictures may show (comma-separated addresses or hosts); none by default. */
  outsidePictureHosts?: string;
}

function origin(address: string): string | undefined {
  try {
    const url = new URL(address);
    return /^https?:$/.test(url.protocol) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const unique = (values: (string | undefined)[]): string[] => [...new Set(values.filter((v): v is string => !!v))];

/**
 * The policy text. The test build also lets the page reach any local port: the browser tests start their
 * peers on ports chosen at run time.
 */
export function contentSecurityPolicy(settings: PolicyAddresses, testBuild: boolean): string {
  const local = testBuild ? ["http://127.0.0.1:*"] : [];
  const servers = unique([settings.appServerUrl, settings.gameServerUrl, settings.cloudStorageUrl, settings.imageUploadUrl].map(origin));
  const storage = unique([settings.cloudStorageUrl, settings.cardImageBaseUrl].map(origin));
  const search = unique([origin(settings.webSearchEndpoint ?? "")]);
  const pictures = unique((settings.outsidePictureHosts ?? "").split(",").map((h) => h.trim()).filter((h) => h !== "")
    .map((h) => origin(/^[a-z]+:\/\//i.test(h) ? h : "https://" + h)));
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", "'wasm-unsafe-eval'"]],
    ["worker-src", ["'self'"]],
    ["connect-src", ["'self'", ...servers, ...search, ...local]],
    ["img-src", ["'self'", "data:", "blob:", ...storage, ...pictures, ...local]],
    ["media-src", ["'self'", "data:", "blob:", ...storage, ...local]],
    // The toolkit positions and animates through element styles.
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["font-src", ["'self'", "data:"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'none'"]],
    ["form-action", ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(" ")}`).join("; ");
}

/**
 * Puts the policy first in the head of every page the build writes, and lets the app's page fetch the
 * SQLite engine's wasm while its scripts load (the home screen waits for the engine).
 */
export function pagePolicy(settings: () => Promise<PolicyAddresses>, testBuild: boolean): Plugin {
  return {
    name: "vellumix-page-policy",
    async transformIndexHtml(_html, context) {
      const policy = contentSecurityPolicy(await settings(), testBuild);
      const tags: HtmlTagDescriptor[] = [
        { tag: "meta", attrs: { "http-equiv": "Content-Security-Policy", content: policy }, injectTo: "head-prepend" },
      ];
      const wasm = Object.keys(context.bundle ?? {}).find((name) => /sqlite3.*\.wasm$/.test(name));
      if (wasm && context.path === "/index.html") {
        tags.push({
          tag: "link",
          attrs: { rel: "preload", href: `./${wasm}`, as: "fetch", type: "application/wasm", crossorigin: "" },
          injectTo: "head",
        });
      }
      return tags;
    },
  };
}
