// The header row at the top of a list.
import { Item } from "./Item";

/** The header row of a list: a picture, the title, an optional trailing picture and an explanation line. */
export class HeaderItem extends Item {
  /** The styles the cell gives the title and the explanation. */
  static readonly TITLE_STYLE = "cardsetInfo-title";
  static readonly EXPLANATION_STYLE = "explanation-title";

  constructor(
    title: string,
    readonly iconUrl: string,
    readonly trailingIconUrl: string | null,
    readonly explanation: string,
  ) {
    super(title);
  }
}
