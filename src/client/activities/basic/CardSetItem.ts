// A list row that shows a card set; its title is the set's title.
import type { CardSet } from "../../../shared/CardSet";
import { Item } from "./Item";

export class CardSetItem extends Item {
  constructor(readonly cardSet: CardSet) {
    super(cardSet.title ?? "");
  }

  getCardSet(): CardSet {
    return this.cardSet;
  }
}
