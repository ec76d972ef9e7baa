// The card texts the Study bench page and its bare twin show, in the same order.
export const BENCH_CARD_COUNT = 40;

export function benchFront(i: number): string {
  return `Card ${i + 1}: the mitochondrion is the powerhouse of the cell`;
}

export function benchBack(i: number): string {
  return `Answer ${i + 1}: it makes most of the cell's chemical energy`;
}

/** Resolves on the first animation frame whose callback finds the work done, with that frame's time. */
export function frameAfter(done: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    const step = (): void => {
      if (done()) resolve(performance.now());
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** The time of the last finger down on the page, from its event. */
export function watchPointerDown(): () => number {
  let last = 0;
  window.addEventListener("pointerdown", (event) => void (last = event.timeStamp), true);
  return () => last;
}
