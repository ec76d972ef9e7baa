// Animated transitions: a CSS class per transition and direction; the promise settles when the
// animation ends (or after its length, where the browser reports no end, or at once without motion).

import type { TransitionName } from "./types";

export const TRANSITION_MS = 280;
let enabled = true;
/** The transition running on each element: a new one ends it first, so two never fight over the element. */
const running = new WeakMap<HTMLElement, () => void>();

/** The query is made once: it follows the user's setting by itself, and making one on every run costs a tap. */
let reducedMotionQuery: MediaQueryList | null | undefined;

function reducedMotion(): boolean {
  if (reducedMotionQuery === undefined) {
    const can = typeof window !== "undefined" && typeof window.matchMedia === "function";
    reducedMotionQuery = can ? window.matchMedia("(prefers-reduced-motion: reduce)") : null;
  }
  return reducedMotionQuery?.matches ?? false;
}

export const Transition = {
  /** Tests without a layout engine may turn motion off; the transitions then settle in the next task. */
  setEnabled(on: boolean): void {
    enabled = on;
  },

  isEnabled(): boolean {
    return enabled;
  },

  /** Runs the transition on the element: "in" brings it on screen, "out" takes it off. */
  run(element: HTMLElement, name: TransitionName, direction: "in" | "out"): Promise<void> {
    const cls = `ui-anim-${name}-${direction}`;
    return new Promise((resolve) => {
      running.get(element)?.();
      if (!enabled || name === "none" || reducedMotion()) {
        setTimeout(resolve, 0);
        return;
      }
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        if (running.get(element) === finish) running.delete(element);
        element.removeEventListener("animationend", onEnd);
        clearTimeout(fallback);
        element.classList.remove(cls);
        resolve();
      };
      running.set(element, finish);
      const onEnd = (event: Event) => {
        if (event.target === element) finish();
      };
      element.addEventListener("animationend", onEnd);
      const fallback = setTimeout(finish, TRANSITION_MS + 120);
      element.classList.add(cls);
    });
  },
};
