// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Card } from "../../../../shared/Card";
import { AppSetting } from "../../../state/AppSetting";
import { startWidgets, stopWidgets } from "../../../view/widgetTestKit";
import { GameHosting } from "../../../services/GameHost";
import { installTestHost } from "../gameTestKit";
import { FaceContentType } from "../../../../shared/DomainCodes";
import { GameSetting } from "../../../services/GameSetting";
import { StudyCard } from "./StudyCard";

/**
 * Runs StudyCard by itself in a simulated DOM: cases build it from the fixture below, then turn
 * it, toggle its hint or query it. The shared setting is the one installed in the host, so a case
 * changes it before building the card whose speech or sound it tests.
 */
let setting: AppSetting;

/**
 * The back gets no hint, which is why its paired face shows an empty text and the back side
 * reports no hint.
 */
function card(): Card {
  const c = new Card("front", 1, "back", 1, 7, 1, 70);
  c.setFrontHint("front hint", 1);
  return c;
}

const shown = (study: StudyCard) => [study.face.faceType, study.textLabel.getElement().textContent, study.setting.frontFirst];

beforeEach(() => {
  startWidgets();
  setting = installTestHost(new AppSetting());
});
afterEach(() => {
  GameHosting.reset();
  GameSetting.resetStatics();
  stopWidgets();
});

describe("the study card on its own", () => {
  it.each([
    // frontFirst, after opening, after a turn, after the hint toggle, after another turn
    [true, [0, "front", true], [1, "back", false], [3, "", false], [0, "front", true]],
    [false, [1, "back", false], [0, "front", true], [2, "front hint", true], [1, "back", false]],
  ] as const)("frontFirst %s: turns and paired faces", (frontFirst, ...steps) => {
    const study = new StudyCard(card(), frontFirst, 300, 400);
    expect(shown(study)).toEqual(steps[0]);
    study.flip();
    expect(shown(study)).toEqual(steps[1]);
    // This changes the face but not the front-first flag. In the first row the card stands on the
    // back, so it shows the empty back hint (3) with the flag still false.
    study.showPairedFace();
    expect(shown(study)).toEqual(steps[2]);
    // A hint counts as part of its side, so a turn from the back hint leads to the front, not to
    // the front hint.
    study.flip();
    expect(shown(study)).toEqual(steps[3]);
  });

  it("shows a text face as text even with card sounds on, and a picture face as its picture", () => {
    setting.showSound = true;
    const c = card();
    c.back.setContentWithType("pic.png", FaceContentType.IMAGE);
    const study = new StudyCard(c, true, 300, 400);
    expect([study.shown, study.isShowingAudioPlayer()]).toEqual([study.textLabel, false]);
    study.flip();
    expect(study.shown).toBe(study.image);
  });

  it.each([
    // side, front language, sound URL of the face, hint shown, something to hear
    ["front", "en", "", true, true],
    ["front", "none", "", true, false],
    ["front", "NONE", "sound/a.mp3", true, true],
    ["back", "none", "", false, true],
  ] as const)("%s side, front speech %s, sound '%s': hint %s, sound %s", (side, language, sound, hint, hearable) => {
    setting.frontSpeechLanguage = language;
    setting.backSpeechLanguage = "en";
    const c = card();
    // A sound file is checked before the speech language, so the third row can be heard although
    // its language is "NONE"; the second row has no file and stays silent.
    c.front.soundUrl = sound;
    const study = new StudyCard(c, side === "front", 300, 400);
    expect([study.sideHasHint(), study.canPlaySound()]).toEqual([hint, hearable]);
  });
});
