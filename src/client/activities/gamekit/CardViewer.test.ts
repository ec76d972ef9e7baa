// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryMedia } from "../../../platform/media/memory";
import { installPlatform } from "../../../platform/Platform";
import { MemoryTts } from "../../../platform/tts/memory";
import { Card } from "../../../shared/Card";
import type { Face } from "../../../shared/Face";
import { AppSetting } from "../../state/AppSetting";
import { OrvAudioPlayer, defaultAudioEnvironment } from "../../view/OrvAudioPlayer";
import { startWidgets, stopWidgets } from "../../view/widgetTestKit";
import { CardViewer, languageTag, shrinkToFit } from "./CardViewer";
import { GameHosting, type HostedMultiplayerGame } from "../../services/GameHost";
import { installTestHost } from "../game/gameTestKit";
import { GameKind } from "./GameKinds";
import { FaceType, GameSetting } from "../../services/GameSetting";
import { layoutMeasure, type TextMeasure } from "./TextMeasure";
import { TouchCard } from "./TouchCard";

/**
 * Both are made anew before each test. The settings take effect on a view only if they are changed
 * before it is built or drawn again, so the tests below set them first and build the viewer last.
 */
let setting: AppSetting;
let multiplayer: HostedMultiplayerGame | null;

beforeEach(() => {
  startWidgets();
  installPlatform({ tts: new MemoryTts(), media: new MemoryMedia() });
  setting = new AppSetting();
  multiplayer = null;
  // The game is passed as a function, so a test can assign `multiplayer` after the host is
  // installed and the host still finds it; passing the value here would fix it at null.
  installTestHost(setting, { imageUrl: (name) => "http://images.test/" + name, multiplayerGame: () => multiplayer });
});
// What is put back here is static state that outlives a test. Without it a fake text measure or a
// selected style would carry over into the next test.
afterEach(() => {
  CardViewer.textMeasure = layoutMeasure;
  GameSetting.resetStatics();
  GameHosting.reset();
  OrvAudioPlayer.resetStatics();
  stopWidgets();
});

/**
 * The front gets a hint because a picture front is spoken through it. A test that needs a picture
 * without a hint builds its `Card` directly.
 */
function card(front: string, frontType = 1): Card {
  const made = new Card(front, frontType, "back", 1, 5, 1, 42);
  made.frontHint.setContentWithType("the hint", 1);
  return made;
}

/**
 * The default width of 120 makes the font fit start at 20 px, which is 120 / 6; the font tests
 * count on that number.
 */
const viewer = (face: Face, width = 120, height = 80) => new CardViewer(face, new GameSetting(FaceType.TEXT, width, height), 5);

/** Text that fits at or below a font size (never, for 0). */
function measureFitting(belowPx: number): TextMeasure {
  const size = (element: HTMLElement) => parseInt(element.style.fontSize, 10);
  return {
    // 10,000 px is taller than any box used here, so it reads as "does not fit", and 0 as "fits".
    // The width is always 0, which leaves the decision to the height alone.
    contentHeight: (element) => (size(element) > belowPx ? 10_000 : 0),
    contentWidth: () => 0,
  };
}

describe("renderFace", () => {
  it.each([
    ["text, sound off", "text", false, null, "label"],
    ["text, sound on, no sound address", "text", true, null, "speaker"],
    ["picture with empty content", "picture", false, null, "picture"],
    ["multiplayer front sound none", "text", true, "NONE", "label"],
    ["multiplayer front sound en", "text", false, "en", "speaker"],
  ] as const)("%s -> %s", (_name, kind, showSound, frontSound, expected) => {
    setting.showSound = showSound;
    // In the two multiplayer rows the game's sound value is the opposite of `showSound`, so they
    // pass only if the game wins over the setting. In the other rows the game stays null and the
    // setting decides.
    if (frontSound) multiplayer = { frontSound, rule: 1, ownPlayerId: "", playerName: (id) => id };
    const face = kind === "text" ? card("hello").front : card("", 2).front;
    const shown = viewer(face);
    // The constructor has already drawn the face, so what is shown can be read at once. A viewer
    // showing none of the three gives "none", which no row expects.
    const what = shown.shown === shown.textLabel ? "label" : shown.isShowingAudioPlayer() ? "speaker" : shown.shown === shown.image ? "picture" : "none";
    expect(what).toBe(expected);
    expect(shown.getWidgetCount()).toBe(1);
  });

  it("shows a face's markup as text, with line breaks as <br>, and speaks it plain", () => {
    // The text holds each of the three line endings once. "\r\n" must count as one break, so three
    // <br> are expected and not four.
    const face = card('<img src=x onerror="window.hacked=1">\r\nline two\rthree\nfour').front;
    const shown = viewer(face);
    const label = shown.textLabel.getElement();
    expect(label.querySelector("img")).toBeNull();
    expect(label.querySelectorAll("br")).toHaveLength(3);
    // A <br> adds nothing to `textContent`, which is why the lines run together here.
    expect(label.textContent).toBe('<img src=x onerror="window.hacked=1">line twothreefour');
    expect(shown.getSpeechText()[1]).not.toContain("&lt;");
  });

  it("loads a picture face through the image address and keeps the stored name", () => {
    const shown = viewer(card("cat.png", 2).front);
    expect(shown.image?.getUrl()).toBe("http://images.test/cat.png");
  });
});

describe("font fit", () => {
  it.each([
    [120, "20px"],
    [125, "20px"],
  ])("a %i-px card starts at floor(width / 6) and fits one step lower in portrait", (width, start) => {
    // Each measured font size is noted and 0 is returned, so the first size fits at once. 125 / 6
    // is 20.8 and is rounded down to 20, the same start as for 120; the finished label then stands
    // at 19 px.
    const sizes: string[] = [];
    CardViewer.textMeasure = { contentHeight: (element) => (sizes.push(element.style.fontSize), 0), contentWidth: () => 0 };
    const shown = viewer(card("short").front, width);
    shown.showFittedText(shown.textLabel);
    expect([sizes[0], shown.textLabel.getElement().style.fontSize]).toEqual([start, `${parseInt(start, 10) - 1}px`]);
  });

  it("a text that only fits below 8 px is shortened and fitted again; a text that never fits stops after nine passes", () => {
    const long = Array.from({ length: 40 }, (_, i) => `word${i}`).join(" ");
    // Fits only once shortened: the first pass goes down to 8 px and shortens, the second fits at the start size.
    CardViewer.textMeasure = { contentHeight: (element) => (element.textContent!.endsWith(" ...") ? 0 : 10_000), contentWidth: () => 0 };
    // Pass one finds no fitting size and shortens the text, which adds " ...". Pass two then fits
    // at 20 px and ends one lower, hence a `fitPass` of 2 and 19 px.
    const shown = viewer(card(long).front);
    shown.showFittedText(shown.textLabel);
    expect([shown.fitPass, shown.textLabel.getElement().style.fontSize]).toEqual([2, "19px"]);
    expect(shown.textLabel.getElement().textContent).toMatch(/ \.\.\.$/);

    CardViewer.textMeasure = measureFitting(0);
    const never = viewer(card(long).front);
    never.showFittedText(never.textLabel);
    // The counter stands at 10 when the fit gives up after nine passes. The next check makes sure
    // that the repeated shortening has not emptied the label.
    expect(never.fitPass).toBe(10);
    expect(never.textLabel.getElement().textContent!.length).toBeGreaterThan(0);
  });
});

describe("shrinkToFit", () => {
  /** The row tried one size after the other: start, start - 2, ... to the first fitting size or the first halt. */
  function stepByStep(fits: (size: number) => boolean, start: number, halt: (size: number) => string | null): { size: number; halted: string | null } {
    // The start size is tried before `halt` is asked. Below it the order is reversed: a size that
    // halts is returned without being tried.
    if (fits(start)) return { size: start, halted: null };
    for (let size = start - 2; ; size -= 2) {
      const halted = halt(size);
      if (halted !== null) return { size, halted };
      if (fits(size)) return { size, halted: null };
    }
  }

  // A text whose widest word is `wordPx` wide at 10 px and whose height grows with the square of the font.
  const text = (wordPx: number, heightPx: number) => ({
    // A word's width grows in step with the font: 120 px at 10 px becomes 300 px at 25 px. Height
    // grows with the square, because a larger font also wraps into more lines.
    width: (size: number) => (wordPx * size) / 10,
    height: (size: number) => (heightPx * size * size) / 100,
  });
  // The test for 2 px has to come first, since 2 is also at or below 8. The row goes down in twos,
  // so an odd start such as 55 passes over 8 and halts at 7.
  const halts = {
    "shortens at 8 px, ends at 2 px": (at: number) => (at <= 2 ? "end" : at <= 8 ? "shorten" : null),
    "shortens at 10 px": (at: number) => (at <= 10 ? "shorten" : null),
  };

  // In the first row the word is 12 px wide per font pixel, so 318 px allows at most 26.5. The
  // sizes from 55 are odd, so the answer is 25, where the height is 250 of 620.
  it.each([
    // start, box width, box height, widest word at 10 px, height at 10 px
    [55, 318, 620, 120, 40], // a long word: the width decides
    [55, 318, 620, 30, 200], // many lines: the height decides
    [55, 318, 620, 20, 10], // fits at once
    [55, 318, 620, 2000, 40], // fits only below the halt
    [54, 300, 100, 60, 60], // an even start
    [20, 120, 80, 95, 30], // a small card
    [55, 318, 620, 318 * 10 / 53, 40], // fits exactly at a size of the row
  ] as const)("start %i in %i x %i: the size the step-by-step row reaches, in at most four measures", (start, width, height, word, lines) => {
    const measure = text(word, lines);
    for (const [name, halt] of Object.entries(halts)) {
      const element = document.createElement("div");
      // A set of sizes, so measuring width and height at one size counts once. Going step by step
      // from 55 to 25 would measure 16 sizes; the limit below is four.
      const measured = new Set<string>();
      // The size is read back from the element, so the fake measure answers for whatever font
      // `shrinkToFit` has just set.
      const size = (): number => parseFloat(element.style.fontSize);
      CardViewer.textMeasure = {
        contentWidth: () => (measured.add(element.style.fontSize), measure.width(size())),
        contentHeight: () => (measured.add(element.style.fontSize), measure.height(size())),
      };
      const got = shrinkToFit(element, start, width, height, halt);
      const wanted = stepByStep((at) => measure.width(at) <= width && measure.height(at) <= height, start, halt);
      // Besides the returned size, the element itself must be left at that font size. The name is
      // included only so that a failure tells which halt rule was in use.
      expect({ name, ...got, left: size() }).toEqual({ name, ...wanted, left: wanted.size });
      expect(measured.size, name).toBeLessThanOrEqual(4);
    }
  });
});

describe("shortenText", () => {
  const shorten = (text: string) => {
    const shown = viewer(card(text).front);
    shown.shortenText(shown.textLabel);
    return shown.textLabel.getElement().textContent;
  };
  // The cut goes back to the last blank, so no word is split. With no blank the whole text stays
  // and only the mark is added. In the markup row the cut falls among the x's and goes back to the
  // blank after the tag.
  it.each([
    ["twenty characters, one blank", "abcdefghij klmnopqrs", "abcdefghij ..."],
    ["no blank", "abcdefghijklmnopqrst", "abcdefghijklmnopqrst ..."],
    ["already ends with ...", "waiting...", "waiting..."],
    ["40 characters: keeps 30, back to a blank", "aaaa bbbb cccc dddd eeee ffff gggg hhhh", "aaaa bbbb cccc dddd eeee ffff ..."],
    ["markup stays text", "<img src=x onerror=alert(1)> " + "x".repeat(40), "<img src=x onerror=alert(1)> ..."],
  ])("%s", (_name, text, expected) => {
    expect(shorten(text)).toBe(expected);
  });
});

describe("speech of a face", () => {
  it("a picture card speaks its paired hint; a text face its text with blanks; languages by side", () => {
    setting.frontSpeechLanguage = "fr";
    setting.backSpeechLanguage = "vi";
    const picture = viewer(card("cat.png", 2).front);
    expect([picture.getSpeechText(), picture.getSpeechLanguage()]).toEqual([["2", "the hint"], "fr"]);
    // Each run of underscores, whatever its length here, is spoken as one "blank"; the leading "a"
    // is the card's own text.
    const cloze = viewer(card("a __ b _ c").front);
    expect(cloze.getSpeechText()).toEqual(["0", "a blank b blank c"]);
    const back = card("x").back;
    expect(viewer(back).getSpeechLanguage()).toBe("vi");
    // Built without `card()`, so the front has no hint: the picture then has nothing to speak, and
    // the pair is "-1" with an empty text.
    const bare = new Card("dog.png", 2, "back", 1, 5, 1, 42);
    expect(viewer(bare.front).getSpeechText()).toEqual(["-1", ""]);
  });

  it("a tap on the speaker plays the face", () => {
    setting.showSound = true;
    const places: string[] = [];
    // Only the place name and the device languages are replaced. `placeName` notes each call, so
    // the expected length of 1 shows that one tap asks once.
    OrvAudioPlayer.environment = { ...defaultAudioEnvironment, placeName: () => (places.push("asked"), "game"), deviceLanguages: () => ["en"] };
    const face = card("hello").front;
    face.setSoundUrl("/s/hello.mp3");
    const shown = viewer(face);
    shown.playFaceSound();
    expect([places.length, shown.audioPlayer.mediaUrl, shown.audioPlayer.playing]).toEqual([1, "/s/hello.mp3", true]);
  });
});

describe("styles", () => {
  it("has 18 styles; the first becomes current; only an index in the list is selected", () => {
    const styles = GameSetting.getStyles();
    expect(styles).toHaveLength(18);
    expect(GameSetting.currentStyle).toBe(styles[0]);
    // With 18 styles the indexes run from 0 to 17, so 18 is the first one past the end. Both calls
    // must leave the current style as it was.
    GameSetting.cardStyles.select(18);
    GameSetting.cardStyles.select(-1);
    expect(GameSetting.currentStyle).toBe(styles[0]);
    GameSetting.cardStyles.select(8);
    expect(GameSetting.currentStyle).toEqual({ textColor: "#000000", backgroundColor: "", backgroundImage: "background-image/pic1.jpg" });
    expect(styles[17]?.backgroundImage).toBe("background-image/repeat5.jpg");
    expect([styles[7]?.textColor, styles[7]?.backgroundColor]).toEqual(["#dc143c", "#fffaf0"]);
  });

  it.each([
    [GameKind.MATCHING, "url(\"background-image/pic1.jpg\")", true],
    [GameKind.STUDY, "", false],
    [GameKind.SLIDE_SHOW, "", false],
  ])("style 8 in kind %i: background %j on the card", (kind, picture, sized) => {
    GameSetting.getStyles();
    GameSetting.selectStyle(8);
    // The kind has to be set before the viewer is built, because it decides whether the card
    // carries the background itself. For Study and SlideShow `applyCardStyle` in BaseGameView puts
    // it on the surrounding panel.
    GameSetting.currentGameKind = kind;
    setting.fontFamily = "serif";
    const shown = viewer(card("x").front);
    const style = shown.getElement().style;
    // The quotes are made alike first, since the style may give the address back in either kind.
    expect([style.backgroundImage.replace(/'/g, '"'), style.backgroundColor, style.backgroundSize !== ""]).toEqual([picture, "", sized]);
    // Text colour and font are expected for all three kinds, including the two whose card has no
    // background.
    expect([shown.textLabel.getElement().style.color, shown.textLabel.getElement().style.fontFamily]).toEqual(["#000000", "serif"]);
    shown.clearStyle();
    expect([style.backgroundImage, shown.textLabel.getElement().style.color]).toEqual(["", ""]);
  });
});

describe("TouchCard", () => {
  it("stands in panels as its touch panel, and a right pair stops answering taps", () => {
    const touch = new TouchCard(card("hello").front, new GameSetting(FaceType.TEXT, 100, 60), 5);
    let taps = 0;
    touch.setTapHandler(() => taps++);
    // The chosen mark is set first so that there is something for `markCorrect` to take off.
    touch.addStyleName("matchingChosen");
    touch.markCorrect();
    expect([touch.tapRegistration, touch.hasStyleName("matchingChosen"), touch.hasStyleName("matchingCorrect"), touch.textLabel.hasStyleName("matchingCorrect")]).toEqual([null, false, true, true]);
    expect(touch.asWidget()).toBe(touch.getTouchPanel());
    expect(touch.getTouchPanel().getElement().contains(touch.getElement())).toBe(true);
    expect(taps).toBe(0);
  });
});

describe("the language of a card face", () => {
  // An underscore becomes the hyphen that language tags use. A code with other characters gives no
  // tag at all; it is not trimmed to its valid part.
  it.each([
    ["en", "en"], ["zh_CN", "zh-CN"], ["pt-BR", "pt-BR"], ["none", ""], ["", ""], [null, ""], ["en<b>", ""],
  ])("the speech code %s is the tag %j", (code, tag) => {
    expect(languageTag(code)).toBe(tag);
  });

  it("a text face carries its side's speech language: the front the front's, the back the back's", () => {
    setting.frontSpeechLanguage = "fr";
    setting.backSpeechLanguage = "vi";
    const made = card("bonjour");
    const front = viewer(made.front);
    const back = viewer(made.back);
    front.renderFace();
    back.renderFace();
    expect([front.textLabel.getElement().lang, back.textLabel.getElement().lang]).toEqual(["fr", "vi"]);
    setting.backSpeechLanguage = "none";
    // The same viewer is drawn again, so the "vi" from the first drawing must be removed. The
    // attribute itself is checked because `lang` reads as "" both when it is absent and when it is
    // empty.
    back.renderFace();
    expect(back.textLabel.getElement().hasAttribute("lang")).toBe(false);
  });
});
