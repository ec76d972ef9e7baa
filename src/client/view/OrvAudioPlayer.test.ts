// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "../../platform/Platform";
import { PlatformError } from "../../platform/PlatformError";
import { MemoryMedia } from "../../platform/media/memory";
import { MemoryTts } from "../../platform/tts/memory";
import type { MemoryDevice } from "../../platform/device/memory";
import { NO_INTERNET_SOUND_TEXT, OrvAudioPlayer, defaultAudioEnvironment, type AudioPlayerEnvironment } from "./OrvAudioPlayer";
import { startWidgets, stopWidgets } from "./widgetTestKit";

/**
 * These variables are the controls and the records of the tests. The environment built in
 * beforeEach reads them through closures at each call, so a test can change one between two plays
 * and the next decision already sees it.
 */
let device: MemoryDevice;
let tts: MemoryTts;
let media: MemoryMedia;
let online: boolean;
let onlineTts: number;
let place: string;
let activeKind: number;
let hostBusy: number;
let toasts: string[];
let reports: number[];
let busyDowns: number;

/** Lets promise answers and zero-delay media callbacks run. */
async function settle(): Promise<void> {
  // One round lets pending promise callbacks run and then flushes the device's queue. A play may
  // need several in turn: a failed online request starts a second one, whose answer comes in a
  // later round.
  for (let i = 0; i < 6; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    device.flush();
  }
}

beforeEach(() => {
  device = startWidgets();
  tts = new MemoryTts();
  media = new MemoryMedia();
  installPlatform({ tts, media });
  online = true;
  onlineTts = 0;
  place = "game";
  activeKind = 1;
  hostBusy = 0;
  toasts = [];
  reports = [];
  busyDowns = 0;
  // The spread keeps the default tts(), media() and soundFileName(). The first two ask the
  // platform for its services, so the player reaches the fakes only because installPlatform was
  // given them.
  const env: AudioPlayerEnvironment = {
    ...defaultAudioEnvironment,
    placeName: () => place,
    isOnline: () => online,
    onlineTts: () => onlineTts,
    deviceLanguages: () => ["en", "fr"],
    frontSpeechLanguage: () => "en",
    backSpeechLanguage: () => "fr",
    languageName: (code) => ({ en: "English", fr: "French" })[code] ?? code,
    toast: (message) => toasts.push(message),
    onSpeechDone: (code) => reports.push(code),
    activeGameKind: () => activeKind,
    hostBusyCount: () => hostBusy,
    hideBusy: () => busyDowns++,
  };
  OrvAudioPlayer.environment = env;
});
afterEach(async () => {
  await settle(); // no answer of one test reaches the next
  OrvAudioPlayer.resetStatics();
  stopWidgets();
});

/**
 * The pair's first entry is parsed into the face type, here 0, and the second is the text to
 * speak. The default card set 7 matters only where failure messages are counted per set.
 */
const play = (player: OrvAudioPlayer, url: string, text = "hello", language = "en", cardSetId = 7, cardId = 1) =>
  OrvAudioPlayer.play(player, cardSetId, cardId, url, ["0", text], language);

// The sound address decides first, and only an empty one leads to speech. "de" goes online
// although the setting is 0, because the device languages are "en" and "fr". A local path needs no
// connection, as only http and https addresses are checked against it.
describe("OrvAudioPlayer decision table", () => {
  it.each([
    // sound url, online speech, language, online -> what plays
    ["", 0, "en", true, "device"],
    ["", 0, "en", false, "device"],
    ["", 1, "en", true, "online"],
    ["", 0, "de", true, "online"],
    ["/cache/multimedia/sound/a.mp3", 0, "en", false, "media"],
    ["http://peer/a.mp3", 1, "en", true, "media"],
    ["https://peer/a.mp3", 0, "en", true, "media"],
  ] as const)("sound %j, onlineTts %i, language %s, online %s -> %s", async (url, tts1, language, isOnline, expected) => {
    onlineTts = tts1;
    online = isOnline;
    const player = new OrvAudioPlayer(false);
    // The choice is made synchronously inside play, so the recorded calls can be read before any
    // answer arrives. Settling first would let the play end and clear the playing flag checked
    // below.
    play(player, url, "hello", language);
    const ops = tts.kit.calls.map((call) => call.op);
    const used = ops.includes("speak") ? "device" : ops.includes("googleSpeak") ? "online" : media.objects.length ? "media" : "none";
    expect(used).toBe(expected);
    expect(player.playing).toBe(true);
    expect(OrvAudioPlayer.current).toBe(player);
    if (expected === "media") expect(media.last()?.src).toBe(url); // an https address stays https
    await settle();
  });

  it("a web sound offline shows the internet message, fetches nothing and reports -1", () => {
    online = false;
    const player = new OrvAudioPlayer(true);
    play(player, "http://peer/a.mp3");
    expect([toasts, reports, media.objects.length, player.playing]).toEqual([[NO_INTERNET_SOUND_TEXT], [-1], 0, false]);
  });

  it("plays only on the game, current-game and multiplayer screens", () => {
    const player = new OrvAudioPlayer(false);
    place = "home";
    play(player, "");
    // The place is checked before the player becomes current, so a refused play leaves no state
    // behind and reports nothing.
    expect([player.playing, OrvAudioPlayer.current, tts.kit.calls.length, reports]).toEqual([false, null, 0, []]);
    for (const shown of ["game", "currentgame", "multigame"]) {
      place = shown;
      // A new player for each place, because a second play on one that is playing would stop it.
      const other = new OrvAudioPlayer(false);
      play(other, "");
      expect(other.playing).toBe(true);
    }
  });

  it("speaks a word with a note as the word alone", async () => {
    const player = new OrvAudioPlayer(false);
    play(player, "", "word (note)");
    await settle();
    // Only the brackets and what they enclose are cut, so the space before them stays in the
    // spoken text.
    expect(tts.spoken).toEqual([{ text: "word ", language: "en" }]);
    expect([reports, player.playing]).toEqual([[1], false]);
  });
});

describe("OrvAudioPlayer play and stop", () => {
  it("a second tap stops the sound, shows idle and reports 1; the next tap plays again", async () => {
    const player = new OrvAudioPlayer(false);
    play(player, "/s/a.mp3");
    const first = media.last()!;
    expect(player.isSelected()).toBe(true);
    play(player, "/s/a.mp3");
    // The report of 1 comes from play, which calls stop and then reports; stop alone reports
    // nothing.
    expect([player.playing, player.isSelected(), reports, first.calls]).toEqual([false, false, [1], ["play", "stop"]]);
    play(player, "/s/a.mp3");
    // Stopping kept the media object and the address is unchanged, so the same object is started
    // again. Only a finished sound releases it, which is why the player's media is null at the
    // end.
    expect([player.playing, media.objects.length, first.calls.at(-1)]).toEqual([true, 1, "play"]);
    first.finish();
    expect([reports, player.playing, player.media]).toEqual([[1, 1], false, null]);
  });

  it("after a flip, a tap plays the back's sound, not the kept front sound", () => {
    const player = new OrvAudioPlayer(true);
    play(player, "/s/front.mp3");
    play(player, "/s/front.mp3"); // stopped; the media object stays
    play(player, "/s/back.mp3");
    expect(media.objects.map((object) => [object.src, object.released])).toEqual([
      ["/s/front.mp3", true],
      ["/s/back.mp3", false],
    ]);
  });

  // The fallback stays within the same play: the failed file reports nothing itself, and the
  // single 1 comes from the speech that follows.
  it("a sound file that fails is spoken on the device instead", async () => {
    media.failing.add("/s/broken.mp3");
    const player = new OrvAudioPlayer(false);
    play(player, "/s/broken.mp3", "bonjour", "fr");
    await settle();
    expect(tts.spoken).toEqual([{ text: "bonjour", language: "fr" }]);
    expect([reports, player.playing]).toEqual([[1], false]);
  });

  // The first status starts a 1000 ms timer and a second one would cancel it. Only one has arrived
  // here, so the timer runs out and calls play again on the same object.
  it("a sound stuck before its second status is started once more after a second", async () => {
    const player = new OrvAudioPlayer(false);
    play(player, "/s/a.mp3");
    await settle();
    const object = media.last()!;
    expect(object.calls).toEqual(["play"]);
    device.advance(1000);
    expect(object.calls).toEqual(["play", "play"]);
  });

  it("a speech answer or media callback arriving after stop or release plays and reports nothing", async () => {
    const player = new OrvAudioPlayer(false);
    play(player, "", "late");
    // Stopping raises the player's generation number, so the answer finds a number that is no
    // longer its own and is dropped.
    OrvAudioPlayer.stop(player); // the device speech answer is still on its way
    await settle();
    expect(reports).toEqual([]);

    tts.renderToFile = true;
    onlineTts = 1;
    play(player, "", "late file");
    OrvAudioPlayer.releaseCurrent(); // the online file is still on its way
    await settle();
    expect([media.objects.length, reports, player.playing]).toEqual([0, [], false]);

    onlineTts = 0;
    play(player, "/s/a.mp3");
    const object = media.last()!;
    OrvAudioPlayer.stop(player);
    // The player still holds this object after a stop, so it is the cleared playing flag that
    // makes it ignore the callback. Advancing 2000 ms goes past the replay delay and shows that no
    // restart is left pending.
    object.finish();
    device.advance(2000);
    expect([reports, object.calls]).toEqual([[], ["play", "stop"]]);
  });
});

describe("OrvAudioPlayer failures", () => {
  it("online speech is tried twice at most, then the sound-unavailable message ends the play with -1", async () => {
    // Only the speech service is offline; the environment still says online. Otherwise the retry
    // would be refused and a single request made.
    tts.online = false;
    onlineTts = 1;
    const player = new OrvAudioPlayer(false);
    play(player, "", "dog");
    await settle();
    expect(tts.kit.calls.filter((call) => call.op === "googleSpeak")).toHaveLength(2);
    expect(reports).toEqual([-1]);
    expect(toasts).toEqual([
      'Sound is not available for "dog", please check internet connection or sound setting (currently English for front and French for back) and try again.',
    ]);
    expect(player.playing).toBe(false);
  });

  it("device speech failing while offline ends with the message and reports -1 once", async () => {
    online = false;
    // The word "error" in the message steers the outcome: it leads to online speech or, offline,
    // to the message and -1. A failure text without it, and without a 1 or -2, would end offline
    // with 0.
    tts.kit.failNext("speak", new PlatformError("io", "speech error: engine busy"));
    const player = new OrvAudioPlayer(false);
    play(player, "", "cat");
    await settle();
    expect([reports, toasts.length, player.playing]).toEqual([[-1], 1, false]);
  });

  it("in a slide show a set whose sounds all fail toasts once; the next set toasts again", async () => {
    // Kind 7 toasts only when the card set differs from the last one toasted. Sets 10, 10, 10, 11,
    // 11 therefore give two toasts, while each of the five plays still reports -1.
    activeKind = 7;
    online = false;
    const player = new OrvAudioPlayer(true);
    for (const [cardSetId, cardId] of [[10, 1], [10, 2], [10, 3], [11, 1], [11, 2]] as const) {
      play(player, "http://peer/s.mp3", "x", "en", cardSetId, cardId);
    }
    expect([toasts.length, reports]).toEqual([2, [-1, -1, -1, -1, -1]]);
  });

  it("counts the busy indicator down for a web sound only when the host counted it up since the play began", () => {
    const player = new OrvAudioPlayer(false);
    play(player, "http://peer/a.mp3");
    media.last()!.finish(); // a browser: nothing called rpcIn
    expect(busyDowns).toBe(0);
    play(player, "http://peer/a.mp3");
    // The play began with the count at 0, so 1 is above its mark and the indicator goes down once.
    // The last play also sees a rise, from 1 to 2, but its address is not http and the count is
    // ignored.
    hostBusy++; // the host's player counted up while it fetched
    media.last()!.finish();
    expect(busyDowns).toBe(1);
    play(player, "/local/a.mp3");
    hostBusy++;
    media.last()!.finish();
    expect(busyDowns).toBe(1);
  });
});
