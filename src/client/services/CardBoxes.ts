// The Leitner boxes of a set's cards, as the statistics window and the statistics page count them.
import type { Card } from "../../shared/Card";
import type { CardSet } from "../../shared/CardSet";
import { CardSetType } from "../../shared/DomainCodes";

/** The five boxes of the set's cards: a set never stored (id 0 or below) that is not the user's own has all in box 1. */
export function sortIntoBoxes(cardSet: CardSet): Card[][] {
  const boxes: Card[][] = [[], [], [], [], []];
  const allInFirst = (cardSet.cardSetId ?? 0) <= 0 && cardSet.cardSetType !== CardSetType.OWN;
  for (const card of cardSet.cards) {
    const box = allInFirst ? 1 : card.studyResult.boxNum;
    // a record holding no box from 1 to 5 counts in box 1, where an unreviewed card starts
    boxes[box >= 1 && box <= 5 ? box - 1 : 0]!.push(card);
  }
  return boxes;
}
