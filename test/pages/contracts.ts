// Runs every contract suite on the web implementations. The browser test opens this page with
// `?server=<origin>` of its own small peer (downloads and HTTP), then reads `window.contractOutcomes`.
import { browserContract } from "../../src/platform/browser/contract";
import { WebInAppBrowser } from "../../src/platform/browser/web";
import { cameraContract } from "../../src/platform/camera/contract";
import { WebCamera } from "../../src/platform/camera/web";
import { Contract, until, realDelay, uniqueName } from "../../src/platform/ContractKit";
import { deviceContract } from "../../src/platform/device/contract";
import { WebDevice } from "../../src/platform/device/web";
import { filesContract, type ServedKind } from "../../src/platform/files/contract";
import { WebFiles } from "../../src/platform/files/web";
import { hostContract } from "../../src/platform/host/contract";
import { WebHost } from "../../src/platform/host/web";
import { httpContract, type HttpEndpoint } from "../../src/platform/http/contract";
import { socialContract } from "../../src/platform/social/contract";
import { WebSocialNetwork } from "../../src/platform/social/web";
import { webSearchContract } from "../../src/platform/websearch/contract";
import { WebWebSearch } from "../../src/platform/websearch/web";
import type { BrowserWindow } from "../../src/platform/browser/types";
import { WebHttp } from "../../src/platform/http/web";
import { keyboardContract } from "../../src/platform/keyboard/contract";
import { WebKeyboard } from "../../src/platform/keyboard/web";
import { mediaContract } from "../../src/platform/media/contract";
import { WebMedia } from "../../src/platform/media/web";
import { notificationContract } from "../../src/platform/notification/contract";
import { WebNotification } from "../../src/platform/notification/web";
import { pluginsContract } from "../../src/platform/plugins/contract";
import { WebPlugins } from "../../src/platform/plugins/web";
import { preferencesContract } from "../../src/platform/preferences/contract";
import { WebPreferences } from "../../src/platform/preferences/web";
import { pushContract } from "../../src/platform/push/contract";
import { WebPush } from "../../src/platform/push/web";
import { speechContract } from "../../src/platform/speech/contract";
import { WebSpeechRecognizer } from "../../src/platform/speech/web";
import { sqlContract } from "../../src/platform/sql/contract";
import { WebSqlService } from "../../src/platform/sql/web";
import { trackingContract } from "../../src/platform/tracking/contract";
import { WebTracking } from "../../src/platform/tracking/web";
import { ttsContract } from "../../src/platform/tts/contract";
import { WebTts } from "../../src/platform/tts/web";
import { wakeLockContract } from "../../src/platform/wakelock/contract";
import { WebWakeLock } from "../../src/platform/wakelock/web";
import { PageRunner, type CaseOutcome } from "./contractRunner";
import { silentWav } from "./silentWav";

/**
 * The value is joined directly to paths that begin with a slash, so it has to be an origin without
 * a trailing slash.
 */
const server = new URLSearchParams(location.search).get("server") ?? "";
/**
 * PageRunner only stores the cases it is given. None runs before `runner.run` at the bottom, so
 * the suites are registered first.
 */
const runner = new PageRunner();
const t = new Contract(runner, "web");
let serial = 0;

const served = (kind: ServedKind): string => `${server}/files/${kind}`;

// The counter goes up before it is used, so the first instance keeps its keys under `contract.1.`
// and the second under `contract.2.`, and neither sees the other's entries.
preferencesContract(t, { make: () => new WebPreferences(`contract.${++serial}.`) });

filesContract(t, { make: () => new WebFiles(), served: (_files, kind) => served(kind) });

// One worker holds the databases of a page: every case shares the one service.
let uncaught: unknown[] = [];
/**
 * The callback looks up `uncaught` at the moment of a throw, so errors land in whichever array the
 * latest `make` put there, although the service itself is created once.
 */
const sql = new WebSqlService(undefined, { onUncaught: (thrown) => uncaught.push(thrown) });
sqlContract(t, {
  make: () => {
    // A new array rather than an emptied one: an array handed to an earlier case keeps its
    // contents. It must be assigned before the return so the case and the callback share the same
    // one.
    uncaught = [];
    return { sql, uncaught };
  },
});

let lastDevice: WebDevice | null = null;
deviceContract(t, {
  make: () => {
    // `pressBack` sends its key to the document, not to one device, so an earlier device still
    // listening there could answer as well. The newest device stays alive until the next `make`.
    lastDevice?.dispose();
    const device = new WebDevice({ captureBackButton: false });
    lastDevice = device;
    return {
      device,
      // Real time passes here, with 30 ms to spare for late timers: advancing by 100 waits 130 ms.
      advance: (ms) => realDelay(ms + 30),
      pressBack: () => document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" })),
      ready: () => until(() => device.isReady(), "ready"),
    };
  },
});

hostContract(t, {
  make: () => {
    const files = new WebFiles();
    // The host, its plugins and the case all work on the one `files` object, so what one of them
    // stores the others can find.
    const host = new WebHost({
      files,
      http: new WebHttp(),
      notification: new WebNotification(),
      tracking: new WebTracking(),
      plugins: new WebPlugins(files),
      uploadImageUrl: `${server}/http/upload`,
    });
    return { host, files, served };
  },
});

ttsContract(t, {
  make: (cache) => {
    const files = new WebFiles();
    return { tts: new WebTts(files, cache), files };
  },
});

const mediaFiles = new WebFiles();
// A stored sound whose file never comes out of storage: the load time-out must end its play.
const stalledFiles = Object.assign(Object.create(mediaFiles) as WebFiles, {
  // Matching by name works only while `uniqueName` keeps its argument in the result. Other paths
  // go to `mediaFiles` itself. Inherited methods run with the wrapper as `this`: reads fall
  // through to `mediaFiles`, but a plain field assignment would stay on the wrapper.
  objectUrl: (path: string) => (path.includes("stalled") ? new Promise<string>(() => {}) : mediaFiles.objectUrl(path)),
});
mediaContract(t, {
  make: (options) => new WebMedia(stalledFiles, options),
  neverLoads: () => `/${uniqueName("stalled")}.mp3`,
  unplayable: () => `/${uniqueName("missing")}.mp3`,
  playable: async () => {
    const path = `/${uniqueName("sound")}.wav`;
    // Written through `mediaFiles`, yet the player finds it because the wrapper passes this path
    // on. The write is awaited so the sound is stored before a case gets its path.
    await mediaFiles.write(path, silentWav(0.2));
    return path;
  },
});

speechContract(t, { make: () => new WebSpeechRecognizer() });

// The user's part of a file choice: the camera's file input gets the file (or is given up on).
let choice: Uint8Array | null = null;
// Only direct children of the body are watched, since `subtree` is not set; an input added deeper
// in the page would get no answer.
new MutationObserver((changes) => {
  for (const change of changes) {
    for (const node of change.addedNodes) {
      if (!(node instanceof HTMLInputElement) || node.type !== "file") continue;
      // Answered in the observer's own microtask, not from a timer: a page in the background has its
      // timers throttled to a second, which could let the camera's focus fallback run first.
      if (choice) {
        // An input's `files` takes only a FileList, and a DataTransfer is the way for a script to
        // build one.
        const transfer = new DataTransfer();
        transfer.items.add(new File([choice as Uint8Array<ArrayBuffer>], "picture.jpg", { type: "image/jpeg" }));
        node.files = transfer.files;
        // Setting `files` from a script fires no event, so the change is dispatched by hand, after
        // the file is in place.
        node.dispatchEvent(new Event("change"));
      } else {
        node.dispatchEvent(new Event("cancel"));
      }
    }
  }
}).observe(document.body, { childList: true });
cameraContract(t, {
  make: () => {
    const files = new WebFiles();
    // `userChooses` only stores the bytes, or null to give up, so it has to be called before the
    // camera adds its input. The choice holds for later inputs too, until it is called again.
    return { camera: new WebCamera(files), files, userChooses: (bytes) => { choice = bytes; } };
  },
});

browserContract(t, { make: () => new WebInAppBrowser(), ownPage: () => new URL("blank.html", location.href).href });

pushContract(t, { makeWithoutService: () => new WebPush() });

notificationContract(t, { makeNotAllowed: () => new WebNotification() });

wakeLockContract(t, { make: () => new WebWakeLock() });
keyboardContract(t, { make: () => new WebKeyboard() });
trackingContract(t, { make: () => new WebTracking() });

/**
 * The Record type demands an entry for every endpoint; the one for `unreachable` is never read,
 * because `url` below handles that case first.
 */
const HTTP_PATHS: Record<HttpEndpoint, string> = {
  text: "/http/text",
  teapot: "/http/teapot",
  bytes: "/http/bytes",
  hang: "/http/hang",
  upload: "/http/upload",
  uploadRefused: "/http/upload-refused",
  unreachable: "",
};
httpContract(t, {
  make: () => new WebHttp(),
  // Port 1 is on the browsers' list of blocked ports, so this request fails without any reply.
  url: (_http, endpoint) => (endpoint === "unreachable" ? "http://127.0.0.1:1/nobody" : server + HTTP_PATHS[endpoint]),
});

socialContract(t, {
  make: (pages) => {
    // The in-app browser, remembering its last window so the case can close it as the user would.
    const inner = new WebInAppBrowser();
    let last: BrowserWindow | null = null;
    // The arrow returns the value of the assignment, so the social service gets the very window
    // that `last` remembers.
    const browser = { open: (...args: Parameters<WebInAppBrowser["open"]>) => (last = inner.open(...args)) };
    // Unlike the numbered prefix of the preferences suite, this one is fixed, so all instances
    // made here share their stored entries.
    const social = new WebSocialNetwork(browser, new WebHttp(), new WebPreferences("contract.social."), {
      loginPage: `${server}/social/login?pages=${pages}`,
      dialogPage: `${server}/social/dialog?pages=${pages}`,
      graphUrl: `${server}/social/graph/`,
      returnPage: new URL("blank.html", location.href).href,
    });
    // Before any window is opened, closing does nothing and `windowOpen` gives false.
    return { social, closeWindow: () => last?.close(), windowOpen: () => last !== null && !last.isClosed() };
  },
});

webSearchContract(t, {
  make: (endpoint) => new WebWebSearch(endpoint === "none" ? "" : `${server}/websearch/${endpoint}`),
});

pluginsContract(t, {
  make: () => {
    const files = new WebFiles();
    return { plugins: new WebPlugins(files), files };
  },
});

const outcomes: CaseOutcome[] = [];
declare global {
  interface Window {
    contractOutcomes: CaseOutcome[];
  }
}
// The page exposes the same array that the run fills, so a reader may see it half full; the `done`
// mark set at the end tells when it is complete.
window.contractOutcomes = outcomes;
// The outcomes are also shown, one line each, so a look at the page tells what ran.
const list = document.createElement("ol");
list.style.cssText = "font: 12px sans-serif; margin: 4px; padding-left: 20px";
document.body.appendChild(list);
const MARKS = { passed: "✓", failed: "✗", skipped: "–" } as const;
void runner.run((outcome) => {
  outcomes.push(outcome);
  const line = document.createElement("li");
  // A case `commit` in group `rows` of service `sql` shows as `✓ sql: rows > commit`. Being set as
  // text, a message containing markup is shown literally.
  line.textContent = `${MARKS[outcome.status]} ${outcome.service}: ${outcome.name}${outcome.message ? ` (${outcome.message})` : ""}`;
  line.style.color = outcome.status === "failed" ? "#b00020" : outcome.status === "skipped" ? "#777" : "#1b5e20";
  list.appendChild(line);
}).then(() => {
  // Failed and timed-out cases are caught inside `run` and reported as outcomes, so this mark
  // means the run has ended, not that everything passed.
  document.body.dataset.done = "1";
});
