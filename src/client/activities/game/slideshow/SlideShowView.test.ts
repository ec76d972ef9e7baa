// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CardSet } from "../../../../shared/CardSet";
import { AppState } from "../../../state/AppState";
import { Localized } from "../../../localization/Localized";
import { defaultAudioEnvironment, OrvAudioPlayer } from "../../../view/OrvAudioPlayer";
import { cardSetOf, startKindTest, stopKindTest, textCards, type KindTest } from "../gameKindTestKit";
import { installTestHost } from "../gameTestKit";
import { SlideShowView } from "./SlideShowView";
import { MemoryMedia } from "../../../../platform/media/memory";
import { MemoryTts } from "../../../../platform/tts/memory";

/**
 * Drives a real SlideShowView on a simulated clock and checks which face is on screen at which
 * second. Each test changes the settings it needs first, then starts a show, because the first
 * side is shown, and spoken if sound is on, during the start itself. After that, time moves only
 * through the kit's device, while swipes, stops and sound reports are handed straight to the view.
 * The toasts collected by the spy are shared state: looking at the screen also empties them.
 */
let kit: KindTest;
let toasts: string[];
beforeEach(() => {
  kit = startKindTest();
  // Without random draws the cards come in set order, so the tests can name the exact card
  // expected at each second.
  kit.setting.random = false;
  kit.setting.trackProgress = false;
  toasts = [];
  vi.spyOn(AppState.jsManager, "showShortToast").mockImplementation((message) => void toasts.push(message));
});
afterEach(() => stopKindTest());

function started(set: CardSet): SlideShowView {
  const view = new SlideShowView();
  document.body.appendChild(view.asWidget().getElement());
  // Set before start(), which may already play the first side. Reports go straight to the view
  // here, in place of the game screen that passes them on.
  OrvAudioPlayer.environment = {
    ...defaultAudioEnvironment,
    placeName: () => "game",
    isOnline: () => true,
    onSpeechDone: (code) => view.onSpeechDone(code),
    media: () => kit.media,
  };
  view.start(set);
  return view;
}

/** What is on screen: the face's text, with a "!" after a toast since the last look. */
function seen(view: SlideShowView): string {
  const text = view.slide?.face.content ?? "-";
  const marked = toasts.length > 0 ? `! ${text}` : text;
  toasts = [];
  return marked;
}

/** The screen once a second for that many seconds, noting each change. */
function timeline(view: SlideShowView, seconds: number): string[] {
  const changes = [`0 ${seen(view)}`];
  // Cuts off the leading "0 " so that later looks are compared by text alone.
  let last = changes[0]!.slice(2);
  for (let t = 1; t <= seconds; t++) {
    kit.device.advance(1000);
    const now = seen(view);
    if (now !== last) changes.push(`${t} ${now}`);
    // The toast mark is dropped from the remembered text. After "18 ! front 0" the look at 19 s
    // gives "front 0", which would otherwise be noted as a change.
    last = now.replace(/^! /, "");
  }
  return changes;
}

function swipe(view: SlideShowView, dx: number, dy = 0): void {
  view.onSwipe({ start: { x: 100, y: 100 }, last: { x: 100 + dx, y: 100 + dy } });
}

describe("timing on the default 3 s", () => {
  it("each side 3 s; the last slide is turned too, so a pass over 3 cards takes 18 s", () => {
    const view = started(cardSetOf(textCards(3)));
    // Three cards with two sides of 3 s make 18 s; the toast and the first card of the next pass
    // come in the same step.
    expect(timeline(view, 21)).toEqual([
      "0 front 0", "3 back 0", "6 front 1", "9 back 1", "12 front 2", "15 back 2",
      `18 ! front 0`, "21 back 0",
    ]);
    expect(toasts).toEqual([]);
  });

  it("a one-card show goes front, back, toast, front", () => {
    const view = started(cardSetOf(textCards(1)));
    expect(timeline(view, 9)).toEqual(["0 front 0", "3 back 0", "6 ! front 0", "9 back 0"]);
  });

  it("the toast is the catalogue's text; the status line shows the position of the count", () => {
    const view = started(cardSetOf(textCards(2)));
    expect(view.statusLine.getElement().textContent).toBe("1/2");
    const shown: string[] = [];
    vi.mocked(AppState.jsManager.showShortToast).mockImplementation((message) => void shown.push(message));
    // Two cards take 2 x 2 x 3 s = 12 s, so this stops exactly at the start of the second pass:
    // one toast, and the position back at 1.
    kit.device.advance(12000);
    expect(shown).toEqual([Localized.current.allCardsShown()]);
    expect(view.statusLine.getElement().textContent).toBe("1/2");
  });

  it("answer first: every slide opens on its back with the question mark and turns to its front", () => {
    // Must be set before the show starts, as each slide takes its first side from the setting when
    // it is made.
    kit.setting.frontFirst = false;
    const view = started(cardSetOf(textCards(2)));
    expect([seen(view), view.slidePanel.hasStyleName("question")]).toEqual(["back 0", true]);
    kit.device.advance(3000);
    expect([seen(view), view.slidePanel.hasStyleName("answer")]).toEqual(["front 0", true]);
    kit.device.advance(3000);
    expect(seen(view)).toBe("back 1");
  });

  it("the interval is read from the settings", () => {
    kit.setting.slideShowInterval = 1;
    const view = started(cardSetOf(textCards(3)));
    expect(timeline(view, 6)).toEqual(["0 front 0", "1 back 0", "2 front 1", "3 back 1", "4 front 2", "5 back 2", "6 ! front 0"]);
  });

  // start() arms the slide timer before it looks at the cards; the empty round has to cancel it,
  // or it would go on firing.
  it("a set without cards stays idle: no slide, no toast", () => {
    const view = started(cardSetOf([]));
    kit.device.advance(20000);
    expect([view.slide, toasts]).toEqual([null, []]);
  });
});

describe("swipes", () => {
  it("a swipe right on the first side turns it, a second moves on, and the next slide gets a full interval", () => {
    const view = started(cardSetOf(textCards(3)));
    kit.device.advance(1000);
    swipe(view, 80);
    expect(seen(view)).toBe("back 0");
    // This reaches 3 s, when the timer armed at the start would have fired. The swipe at 1 s
    // replaced it with one due at 4 s.
    kit.device.advance(2000);
    expect(seen(view)).toBe("back 0");
    swipe(view, 80);
    expect(seen(view)).toBe("front 1");
    // The second swipe came at 3 s, so the new slide is due to turn at 6 s, not at the 4 s left
    // from the side before.
    kit.device.advance(2999);
    expect(seen(view)).toBe("front 1");
    kit.device.advance(1);
    expect(seen(view)).toBe("back 1");
  });

  // 40 px sideways is too short to count as a swipe, and a vertical move is ignored however long
  // it is.
  it.each([
    [40, 0],
    [0, -120],
  ])("a move of (%i, %i) does nothing", (dx, dy) => {
    const view = started(cardSetOf(textCards(3)));
    swipe(view, dx, dy);
    expect(seen(view)).toBe("front 0");
  });

  it("back from the first entry shows the last entry, and from past the end the last one again", () => {
    const view = started(cardSetOf(textCards(4)));
    swipe(view, 80);
    swipe(view, -80); // card 0 left the queue: [1, 2, 3], back from entry 0 is entry 2
    expect(seen(view)).toBe("front 3");
    // A backward swipe on a first side only turns the slide, so it takes two swipes to go back one
    // card.
    swipe(view, -80);
    expect(seen(view)).toBe("back 3");
    swipe(view, -80); // [1, 2], entry 2 is past the end: the last entry
    expect(seen(view)).toBe("front 2");
  });

  it("stepping back onto the entry that holds the set's first card shows that card, not another", () => {
    const view = started(cardSetOf(textCards(3)));
    // The queue is set by hand because a card leaves it once shown. Entry 0 is a valid card
    // position here and must not be taken for a missing entry.
    view.queue = [0, 1, 2];
    view.queueIndex = 1;
    expect(view.stepCard(false)).toBe(0);
  });
});

describe("pause and resume", () => {
  it("pausing during the second side and resuming waits a full interval before the next card", () => {
    const view = started(cardSetOf(textCards(3)));
    // 1.5 s into the second side of card 0; the other 1.5 s are not kept over the pause.
    kit.device.advance(4500);
    view.onStop();
    kit.device.advance(60000);
    expect(seen(view)).toBe("back 0");
    view.resumeClocks();
    kit.device.advance(2999);
    expect(seen(view)).toBe("back 0");
    kit.device.advance(1);
    expect(seen(view)).toBe("front 1");
  });
});

describe("sound", () => {
  function soundSet(): CardSet {
    const cards = textCards(3);
    cards.forEach((card, i) => {
      // Every side gets its own file name, so the source of the last media object tells which side
      // is being played.
      card.front.setSoundUrl(`sound/f${i}.mp3`);
      card.back.setSoundUrl(`sound/b${i}.mp3`);
    });
    return cardSetOf(cards);
  }

  it("a spoken side waits for its sound, then a full interval", () => {
    kit.setting.slideshowWithSound = true;
    const view = started(soundSet());
    expect(kit.media.last()?.src).toBe("sound/f0.mp3");
    // No timer runs while the side's sound is awaited, so even 10 s do not turn the slide.
    kit.device.advance(10000);
    expect(seen(view)).toBe("front 0");
    kit.media.last()!.finish();
    kit.device.advance(2999);
    expect(seen(view)).toBe("front 0");
    kit.device.advance(1);
    expect([seen(view), kit.media.last()?.src]).toEqual(["back 0", "sound/b0.mp3"]);
  });

  it("a report while paused schedules nothing; resuming waits a full interval", () => {
    kit.setting.slideshowWithSound = true;
    const view = started(soundSet());
    view.onStop();
    // Both the player's own end and the direct report below arrive while the view is paused, and
    // neither may arm the timer.
    kit.media.last()!.finish();
    view.onSpeechDone(1);
    kit.device.advance(10000);
    expect(seen(view)).toBe("front 0");
    view.resumeClocks();
    kit.device.advance(3000);
    expect(seen(view)).toBe("back 0");
  });

  it("a swipe during a spoken side: the stopped play's late report does not shorten the next slide", () => {
    kit.setting.slideshowWithSound = true;
    const view = started(soundSet());
    const first = kit.media.last()!;
    swipe(view, 80);
    expect(seen(view)).toBe("back 0");
    first.finish(); // the stopped player's own end: dropped
    // The back's play is awaited by now, so the token alone would let this report through; it is
    // dropped because the player is still sounding.
    view.onSpeechDone(1); // a report that reaches the view anyway
    kit.device.advance(10000);
    expect(seen(view)).toBe("back 0");
    kit.media.last()!.finish();
    kit.device.advance(2999);
    expect(seen(view)).toBe("back 0");
    kit.device.advance(1);
    expect(seen(view)).toBe("front 1");
  });

  it("a sound that never loads ends its play with the load time-out: the side then gets its interval", async () => {
    kit.setting.slideshowWithSound = true;
    // The short load time-out keeps the wait below brief, as vi.waitFor polls in real time and not
    // on the kit's clock.
    const stalled = new MemoryMedia({ loadTimeoutMs: 20 });
    const view = started(soundSet());
    // Swapped after the start, so the front already plays on the kit's media and only the back
    // meets the stalled one.
    OrvAudioPlayer.environment = { ...OrvAudioPlayer.environment, media: () => stalled, tts: () => new MemoryTts() };
    stalled.hanging.add("sound/b0.mp3");
    stalled.autoFinish = true; // the speech the player falls back to plays to its end
    kit.device.advance(3000);
    swipe(view, 80); // the front's sound has not ended: the swipe turns the slide, whose sound never loads
    expect(seen(view)).toBe("back 0");
    kit.device.advance(10000);
    expect(seen(view)).toBe("back 0");
    // the time-out's error, then the player's fallbacks, end the play with one report
    await vi.waitFor(() => expect(view.audioPlayer.playing).toBe(false), { timeout: 2000 });
    // The simulated clock stood still during the wait, so the side still has its whole 3 s ahead.
    kit.device.advance(2999);
    expect(seen(view)).toBe("back 0");
    kit.device.advance(1);
    expect(seen(view)).toBe("front 1");
  });

  it("with the speech language none and no sound file a side uses the timer", () => {
    kit.setting.slideshowWithSound = true;
    kit.setting.frontSpeechLanguage = "none";
    // The capital letter is deliberate: the language is compared in lower case, so both spellings
    // switch speech off.
    kit.setting.backSpeechLanguage = "None";
    const view = started(cardSetOf(textCards(2)));
    expect(kit.media.objects).toHaveLength(0);
    kit.device.advance(3000);
    expect(seen(view)).toBe("back 0");
  });

  it("a report with no play awaited (a timed side) schedules nothing extra", () => {
    const view = started(cardSetOf(textCards(3)));
    kit.device.advance(2000);
    // At 2 s nothing is awaited, so the report is ignored. Had it armed the timer again, the turn
    // would come at 5 s and not at 3 s.
    view.onSpeechDone(1);
    kit.device.advance(1000);
    expect(seen(view)).toBe("back 0");
  });
});

describe("progress", () => {
  it("a show left halfway resumes at the first card not seen, and counts the seen ones", () => {
    kit.setting.trackProgress = true;
    const set = cardSetOf(textCards(4));
    installTestHost(kit.setting, { currentCardSet: () => set });
    const view = started(set);
    kit.device.advance(12000); // cards 0 and 1 seen, card 2 on its first side
    expect(seen(view)).toBe("front 2");
    // A card is recorded when the show moves on from it, so card 2, still on screen, is not in the
    // list.
    expect(set.getProgress(7).correctIds).toEqual([100, 101]);
    view.onStop();
    const again = started(set);
    // The position starts from the two cards already seen, and showing card 2 raises it to 3.
    expect([seen(again), again.statusLine.getElement().textContent]).toEqual(["front 2", "3/4"]);
  });

  it("replay starts the set again from its first card", () => {
    kit.setting.trackProgress = true;
    const set = cardSetOf(textCards(3));
    installTestHost(kit.setting, { currentCardSet: () => set });
    const view = started(set);
    kit.device.advance(6000);
    // At 6 s card 0 is recorded and card 1 is on screen. Replay clears the record before starting,
    // or the show would resume at card 1.
    view.replay();
    expect([seen(view), set.getProgress(7).correctIds]).toEqual(["front 0", []]);
  });
});
