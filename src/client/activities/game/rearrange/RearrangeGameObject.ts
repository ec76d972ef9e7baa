// One Re-Arrange question: the sentence face and the set it comes from.
import type { Face } from "../../../../shared/Face";

export class RearrangeGameObject {
  constructor(readonly face: Face, readonly cardSetId: number) {}
}
