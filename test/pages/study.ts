// Study's view alone at the page's size, for the bench: a set of plain text cards studied with answers on and
// random off; each round opens the rating sheet and waits for a tap on "I knew it", then reports the time from
// that tap to the first animation frame after the next card was fitted.
import { installPlatform } from "../../src/platform/Platform";
import { WebDevice } from "../../src/platform/device/web";
import { Card } from "../../src/shared/Card";
import { CardSet } from "../../src/shared/CardSet";
import { AppSetting } from "../../src/client/state/AppSetting";
import { installTestHost } from "../../src/client/activities/game/gameTestKit";
import { CardSetType, GameKind } from "../../src/shared/DomainCodes";
import { GameSetting } from "../../src/client/services/GameSetting";
import { StudyGameView } from "../../src/client/activities/game/study/StudyGameView";
import { OrvTheme } from "../../src/client/view/OrvTheme";
import { BENCH_CARD_COUNT, benchBack, benchFront, frameAfter, watchPointerDown } from "./studyBenchCards";

const base = document.createElement("base");
base.href = new URL("../../", location.href).href;
document.head.prepend(base);

installPlatform({ device: new WebDevice({ captureBackButton: false }) });
OrvTheme.install();
const setting = new AppSetting();
setting.random = false;
setting.trackProgress = false;
const set = new CardSet();
set.cardSetId = 900;
set.cardSetType = CardSetType.OWN;
set.setCards(Array.from({ length: BENCH_CARD_COUNT }, (_, i) => new Card(benchFront(i), 1, benchBack(i), 1, 900, i + 1, 9000 + i)));
installTestHost(setting, { currentCardSet: () => set });
GameSetting.currentGameKind = GameKind.STUDY;

const view = new StudyGameView();
document.getElementById("app")!.appendChild(view.asWidget().getElement());
view.start(set, set.cards);
const pointerDown = watchPointerDown();
let pending: Promise<number> = Promise.resolve(0);

const api = {
  /** Opens the sheet; the bench then taps its first button. */
  openSheet(): void {
    view.showAnswerOptions();
  },
  /** Where the bench taps: the middle of the sheet's first button ("I knew it"). */
  target(): [number, number] {
    const box = document.querySelector(".orv-slide-up-panel button")!.getBoundingClientRect();
    return [box.left + box.width / 2, box.top + box.height / 2];
  },
  /** Before the tap: remembers the card on screen and watches the frames for the next one. */
  arm(): void {
    const before = view.card;
    pending = frameAfter(() => view.card !== before && view.cardWidget !== null);
  },
  /** After the tap: ms from the finger down to the first frame with the next card on screen. */
  async result(): Promise<number> {
    const end = await pending;
    return end - pointerDown();
  },
  /** The box of the card on screen: the bare page fits its text in one of the same size. */
  cardBox(): [number, number] {
    const box = view.cardWidget!.getElement().getBoundingClientRect();
    return [box.width, box.height];
  },
  /** Starts the pass again when it is near its end, so that every round has a next card. */
  refill(): void {
    if (view.queue.length < 3) view.replay();
  },
};

(window as unknown as { study: typeof api }).study = api;
(window as unknown as { studyReady: boolean }).studyReady = true;
