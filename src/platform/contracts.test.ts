// Every contract suite on the memory twins: what the client's own tests stand on must behave as the
// web implementations do (the same suites run on those in Chromium, test/pages/contracts.ts).
import { describe, it } from "vitest";
import { browserContract } from "./browser/contract";
import { MemoryInAppBrowser } from "./browser/memory";
import { cameraContract } from "./camera/contract";
import { MemoryCamera } from "./camera/memory";
import { Contract, type ContractRunner } from "./ContractKit";
import { deviceContract } from "./device/contract";
import { MemoryDevice } from "./device/memory";
import { BROKEN_AFTER, filesContract, SERVED_BODY, SERVED_ZIP, type ServedKind } from "./files/contract";
import { MemoryFiles } from "./files/memory";
import type { Files } from "./files/types";
import { hostContract } from "./host/contract";
import { httpContract, HTTP_BYTES, HTTP_TEXT, UPLOAD_ANSWER } from "./http/contract";
import { MemoryHttp } from "./http/memory";
import { keyboardContract } from "./keyboard/contract";
import { MemoryKeyboard } from "./keyboard/memory";
import { mediaContract } from "./media/contract";
import { MemoryMedia } from "./media/memory";
import { createMemoryPlatform } from "./memory";
import { notificationContract } from "./notification/contract";
import { MemoryNotification } from "./notification/memory";
import { PlatformError } from "./PlatformError";
import { pluginsContract } from "./plugins/contract";
import { MemoryPlugins } from "./plugins/memory";
import { preferencesContract } from "./preferences/contract";
import { MemoryPreferences } from "./preferences/memory";
import { pushContract } from "./push/contract";
import { MemoryPush } from "./push/memory";
import { speechContract } from "./speech/contract";
import { MemorySpeechRecognizer } from "./speech/memory";
import { SOCIAL_ACCOUNT, SOCIAL_POST_ID, SOCIAL_REQUEST, socialContract } from "./social/contract";
import { MemorySocialNetwork } from "./social/memory";
import { WEB_CONTRACT_PAGES, WEB_CONTRACT_SITE, webSearchContract } from "./websearch/contract";
import { MemoryWebSearch } from "./websearch/memory";
import { sqlContract } from "./sql/contract";
import { MemorySqlService } from "./sql/memory";
import { trackingContract } from "./tracking/contract";
import { MemoryTracking } from "./tracking/memory";
import { ttsContract } from "./tts/contract";
import { MemoryTts } from "./tts/memory";
import { wakeLockContract } from "./wakelock/contract";
import { MemoryWakeLock } from "./wakelock/memory";

/**
 * Maps the suites' own runner interface onto vitest, so the same contract code can run under
 * another runner. A skipped case carries its reason in its name.
 */
const runner: ContractRunner = {
  describe: (name, body) => describe(name, body),
  // A case body may be synchronous or return a promise; awaiting it here makes a failure of either
  // kind fail the vitest case.
  it: (name, body) => it(name, async () => { await body(); }),
  skip: (name, reason) => it.skip(`${name} (${reason})`, () => undefined),
};
const t = new Contract(runner, "memory");

/** What the files twin serves for downloads, as the browser test's peer does. */
function served(files: Files, kind: ServedKind): string {
  // The kind is part of the address, so plans for different kinds on one files twin do not replace
  // each other. The plan is made on the instance passed in, which must be the one that then
  // downloads.
  const url = `http://files.test/files/${kind}`;
  const memory = files as MemoryFiles;
  if (kind === "body") memory.serve(url, { body: SERVED_BODY, chunkSize: 8192 });
  else if (kind === "missing") memory.serve(url, { body: "nothing here", status: 404 });
  else if (kind === "broken") memory.serve(url, { body: SERVED_BODY, failAfterBytes: BROKEN_AFTER });
  else if (kind === "hang") memory.serve(url, { body: "", hang: true });
  else memory.serve(url, { body: SERVED_ZIP });
  return url;
}

preferencesContract(t, {
  make: () => {
    const prefs = new MemoryPreferences();
    // A browser keeps about five million characters per origin.
    prefs.setCapacity(5_000_000);
    return prefs;
  },
});

// `served` is handed over as it is, because the suite passes the files twin under test along with
// the kind.
filesContract(t, { make: () => new MemoryFiles(), served });

sqlContract(t, {
  make: () => {
    // A new list for each `make`, shared between the service's callback and the suite, so a case
    // sees what its own service reported and nothing from earlier cases.
    const uncaught: unknown[] = [];
    return { sql: new MemorySqlService({ onUncaught: (thrown) => uncaught.push(thrown) }), uncaught };
  },
});

deviceContract(t, {
  make: () => {
    const device = new MemoryDevice();
    return {
      device,
      // The suite moves the twin's clock through this call, so cases about time need no real
      // waiting.
      advance: async (ms) => device.advance(ms),
      pressBack: () => device.fire("back"),
      ready: async () => device.becomeReady(),
    };
  },
});

hostContract(t, {
  make: () => {
    // Host and files are taken from the same memory platform, and `served` plans its downloads on
    // those files. A separate MemoryFiles here would hold plans the host's platform never sees.
    const twins = createMemoryPlatform();
    return { host: twins.host, files: twins.files, served: (kind) => served(twins.files, kind) };
  },
});

ttsContract(t, {
  make: (cache) => {
    const files = new MemoryFiles();
    // The suite gets the same files instance the speech twin was built with, so it can look at
    // what the twin stores there.
    return { tts: new MemoryTts(files, cache), files };
  },
});

mediaContract(t, {
  make: (options) => new MemoryMedia(options),
  neverLoads: (media) => {
    // The address is marked on the twin before it is returned, so the suite can load it straight
    // away. `unplayable` does the same with the other set.
    (media as MemoryMedia).hanging.add("/sounds/stalled.mp3");
    return "/sounds/stalled.mp3";
  },
  unplayable: (media) => {
    (media as MemoryMedia).failing.add("/sounds/missing.mp3");
    return "/sounds/missing.mp3";
  },
  playable: async (media) => {
    // This is a setting of the whole twin, not of one address as in the two sets above, so it also
    // holds for other sounds played on this instance.
    (media as MemoryMedia).autoFinish = true;
    return "/sounds/beep.wav";
  },
});

speechContract(t, {
  make: () => {
    const speech = new MemorySpeechRecognizer();
    // Planned before the suite receives the recognizer, so each new instance starts with the same
    // two results.
    speech.willHear("hello", "hallo");
    return speech;
  },
});

cameraContract(t, {
  make: () => {
    const files = new MemoryFiles();
    const camera = new MemoryCamera(files);
    // Giving up plans nothing: the camera twin answers an empty plan with "cancelled". Bytes add
    // one entry, which serves one getPicture call, so a case calls this again before its second
    // picture.
    return { camera, files, userChooses: (bytes) => { if (bytes) camera.willTake(bytes); } };
  },
});

browserContract(t, { make: () => new MemoryInAppBrowser(), ownPage: () => "http://app.test/test/pages/blank.html" });

pushContract(t, {
  makeWithoutService: () => {
    const push = new MemoryPush();
    // A lasting failure instead of a one-shot one, so a case may call register more than once and
    // get the same answer. A ready-made PlatformError keeps this message; a bare code would get a
    // generated one.
    push.kit.failAlways("register", new PlatformError("not-available", "not registered: no push service"));
    return push;
  },
  makeWithService: () => new MemoryPush(),
});

notificationContract(t, {
  makeNotAllowed: () => {
    const notification = new MemoryNotification();
    notification.allowed = false;
    return notification;
  },
});

wakeLockContract(t, { make: () => new MemoryWakeLock() });
keyboardContract(t, { make: () => new MemoryKeyboard() });
trackingContract(t, { make: () => new MemoryTracking() });

httpContract(t, {
  make: () => new MemoryHttp(),
  // Plans the answer for the endpoint on the client under test and then returns its address, so a
  // case has to ask for the address before it sends the request.
  url: (http, endpoint) => {
    const memory = http as MemoryHttp;
    const url = `http://peer.test/http/${endpoint}`;
    if (endpoint === "text") memory.respond(url, { status: 200, text: HTTP_TEXT });
    else if (endpoint === "teapot") memory.respond(url, { status: 418, text: "short and stout" });
    else if (endpoint === "bytes") memory.respondBytes(url, 200, HTTP_BYTES);
    else if (endpoint === "hang") memory.respond(url, { hang: true });
    else if (endpoint === "upload") memory.respond(url, { status: 200, text: UPLOAD_ANSWER });
    else if (endpoint === "uploadRefused") memory.respond(url, { status: 500, text: "refused" });
    return url;
  },
});

pluginsContract(t, {
  make: () => {
    // Shared with the suite, which can then check through the files service what the plugins did
    // with it.
    const files = new MemoryFiles();
    return { plugins: new MemoryPlugins(files), files };
  },
});

socialContract(t, {
  make: (pages) => {
    const social = new MemorySocialNetwork();
    // A copy, so that a change to this twin's account cannot reach the shared constant that later
    // cases compare with.
    social.account = { ...SOCIAL_ACCOUNT };
    social.dialogReply = { request: SOCIAL_REQUEST };
    social.postReply = { id: SOCIAL_POST_ID };
    social.pagesStay = pages === "stays";
    return { social, closeWindow: () => social.closeWindow(), windowOpen: () => social.isWindowOpen() };
  },
});

webSearchContract(t, {
  make: (endpoint) => {
    const search = new MemoryWebSearch();
    // The pages are planned whatever the endpoint; "fails" and "none" then change the twin on top
    // of that plan. The spread gives each twin an array of its own.
    search.plan(WEB_CONTRACT_SITE, [...WEB_CONTRACT_PAGES]);
    if (endpoint === "fails") search.silentSites.add(WEB_CONTRACT_SITE);
    if (endpoint === "none") search.available = false;
    return search;
  },
});
