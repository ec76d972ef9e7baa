/**
 * Lets chains of later-task answers run out. Each hop runs after the timers already queued, so a fixed
 * number of hops does not depend on how busy the machine is, as a wall-clock wait would.
 */
export async function settle(hops = 100): Promise<void> {
  for (let i = 0; i < hops; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
