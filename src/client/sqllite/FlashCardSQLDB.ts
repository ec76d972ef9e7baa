// One row of table Card, and the operations on that table.
export class FlashCardSQLDB {
  cardId: number | null = null;
  cardSetId: number | null = -1;
  orderIndex: number | null = -1;
  front: string | null = "";
  frontType: number | null = 0;
  frontHint: string | null = "";
  frontHintType: number | null = 0;
  back: string | null = "";
  backType: number | null = 0;
  backHint: string | null = "";
  backHintType: number | null = 0;
  frontSound: string | null = "";
  frontHintSound: string | null = "";
  backSound: string | null = "";
  backHintSound: string | null = "";
  multiChoices: string[] | null = null;

  constructor(
    cardSetId?: number | null,
    front?: string | null,
    back?: string | null,
    frontType?: number | null,
    backType?: number | null,
    orderIndex?: number | null,
  ) {
    if (arguments.length > 0) {
      this.cardSetId = cardSetId ?? null;
      this.front = front ?? null;
      this.back = back ?? null;
      this.frontType = frontType ?? null;
      this.backType = backType ?? null;
      this.orderIndex = orderIndex ?? null;
    }
  }

  /** A hint with no text is stored as a text hint whatever type it came with. */
  setFrontHint(text: string | null, type: number): void {
    this.frontHint = text;
    this.frontHintType = text === null || text === "" ? 1 : type;
  }

  setBackHint(text: string | null, type: number): void {
    this.backHint = text;
    this.backHintType = text === null || text === "" ? 1 : type;
  }
}
