// Set-up shared by the tests of the game kinds: a memory device and media behind the platform, a host over
// a settings record, seeded random sources and small card sets.
import { MemoryMedia } from "../../../platform/media/memory";
import type { MemoryDevice } from "../../../platform/device/memory";
import { installPlatform } from "../../../platform/Platform";
import { Card } from "../../../shared/Card";
import { CardSet } from "../../../shared/CardSet";
import { AppSetting } from "../../state/AppSetting";
import { OrvAudioPlayer } from "../../view/OrvAudioPlayer";
import { OrvDialogs } from "../../view/OrvDialogs";
import { startWidgets, stopWidgets } from "../../view/widgetTestKit";
import { GameHosting, type GameHost } from "../../services/GameHost";
import { installTestHost } from "./gameTestKit";
import { GameSetting } from "../../services/GameSetting";

export { tap } from "../../view/widgetTestKit";

export interface KindTest {
  device: MemoryDevice;
  media: MemoryMedia;
  setting: AppSetting;
}

/** Widgets on a memory device and media, and a host over a fresh settings record with the parts given. */
export function startKindTest(parts: Partial<GameHost> = {}): KindTest {
  const device = startWidgets();
  const media = new MemoryMedia();
  installPlatform({ media });
  const setting = installTestHost(new AppSetting(), parts);
  return { device, media, setting };
}

export function stopKindTest(): void {
  OrvDialogs.hideAll();
  GameHosting.reset();
  GameSetting.resetStatics();
  OrvAudioPlayer.resetStatics();
  stopWidgets();
}

/** A small seeded random source (a linear congruential one), so that draws repeat from run to run. */
export function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

/** A text card "front i" / "back i" with id 100 + i in set 7. */
export function textCard(i: number, front = `front ${i}`, back = `back ${i}`): Card {
  return new Card(front, 1, back, 1, 7, i + 1, 100 + i);
}

export function cardSetOf(cards: Card[]): CardSet {
  const set = new CardSet();
  set.cardSetId = 7;
  set.cardSetType = 3;
  set.setCards(cards);
  return set;
}

export function textCards(count: number): Card[] {
  return Array.from({ length: count }, (_, i) => textCard(i));
}
