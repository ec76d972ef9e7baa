// The bare floor of the Study bench: the same card texts in two plain elements at a fixed font size; a tap on
// the button puts the other element in place with the next text, and the time to its next frame is reported.
import { BENCH_CARD_COUNT, benchFront, frameAfter, watchPointerDown } from "./studyBenchCards";

const root = document.getElementById("app")!;
root.style.cssText = "display:flex;flex-direction:column;align-items:center;font-family:sans-serif";
const cards = [document.createElement("div"), document.createElement("div")];
for (const card of cards) card.style.cssText = "width:335px;height:560px;font-size:24px;display:flex;align-items:center;justify-content:center;text-align:center;border:1px solid #ccc";
const button = document.createElement("button");
button.textContent = "I knew it";
button.style.cssText = "width:100%;height:48px;position:fixed;bottom:0;left:0";
let shown = 0;
let index = 0;
cards[0]!.textContent = benchFront(0);
root.appendChild(cards[0]!);
document.body.appendChild(button);
const pointerDown = watchPointerDown();
let pending: Promise<number> = Promise.resolve(0);
button.addEventListener("pointerup", () => {
  const next = cards[1 - shown]!;
  index = (index + 1) % BENCH_CARD_COUNT;
  next.textContent = benchFront(index);
  cards[shown]!.replaceWith(next);
  shown = 1 - shown;
});

const api = {
  openSheet(): void {},
  target(): [number, number] {
    const box = button.getBoundingClientRect();
    return [box.left + box.width / 2, box.top + box.height / 2];
  },
  /** Before the tap: remembers the card on screen and watches the frames for the next one. */
  arm(): void {
    const before = shown;
    pending = frameAfter(() => shown !== before);
  },
  /** After the tap: ms from the finger down to the first frame with the next card on screen. */
  async result(): Promise<number> {
    const end = await pending;
    return end - pointerDown();
  },
  refill(): void {},
};

(window as unknown as { study: typeof api }).study = api;
(window as unknown as { studyReady: boolean }).studyReady = true;
