// The bare floor of the Study bench: the next card's text put in a box of the game card's size (handed by the
// bench), fitted as the app fits it: from a sixth of the box width, 2 px smaller until it fits. A tap on the
// button shows the next text.
import { BENCH_CARD_COUNT, benchFront, frameAfter } from "./studyBenchCards";

const root = document.getElementById("app")!;
root.style.cssText = "display:flex;flex-direction:column;align-items:center;font-family:sans-serif";
const card = document.createElement("div");
card.style.cssText = "box-sizing:border-box;border:1px solid #ccc;overflow:hidden;display:flex;align-items:center;justify-content:center";
const text = document.createElement("div");
text.style.cssText = "text-align:center;overflow-wrap:normal;max-width:100%";
card.appendChild(text);
root.appendChild(card);
const button = document.createElement("button");
button.textContent = "I knew it";
button.style.cssText = "width:100%;height:48px;position:fixed;bottom:0;left:0";
document.body.appendChild(button);
let width = 335;
let height = 560;
let index = 0;

function show(i: number): void {
  text.textContent = benchFront(i);
  let size = Math.floor(width / 6);
  text.style.fontSize = `${size}px`;
  while (size > 2 && (text.scrollHeight > height || text.scrollWidth > width)) {
    size -= 2;
    text.style.fontSize = `${size}px`;
  }
}

button.addEventListener("pointerup", () => {
  index = (index + 1) % BENCH_CARD_COUNT;
  show(index);
});

let pending: Promise<number> = Promise.resolve(0);
const api = {
  setBox(w: number, h: number): void {
    width = w;
    height = h;
    card.style.width = `${w}px`;
    card.style.height = `${h}px`;
    show(index);
  },
  openSheet(): void {},
  target(): [number, number] {
    const box = button.getBoundingClientRect();
    return [box.left + box.width / 2, box.top + box.height / 2];
  },
  arm(): void {
    const before = index;
    pending = frameAfter(() => index !== before);
  },
  result(): Promise<number> {
    return pending;
  },
  refill(): void {},
};

(window as unknown as { study: typeof api }).study = api;
(window as unknown as { studyReady: boolean }).studyReady = true;
