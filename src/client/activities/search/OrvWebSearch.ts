// The eight site searchers of the web search, in the order they are made and tested, each with its test of a
// result address that looks like a card set.
import { platform } from "../../../platform/Platform";
import type { WebSearcher } from "../../../platform/websearch/types";
import { BuildSettings } from "../../state/BuildSettings";

/** Results per page of one searcher (the service's small result set). */
export const WEB_RESULT_SIZE = 4;

/** True when the text reads as a decimal whole number within the 32-bit range, a leading "-" allowed. */
export function isInt32(text: string | undefined): boolean {
  if (text === undefined || !/^-?\d+$/.test(text)) return false;
  const value = Number(text);
  return value >= -2147483648 && value <= 2147483647;
}

/** The address's "/"-separated pieces, empty pieces at the end dropped. */
function pieces(url: string): string[] {
  const parts = url.split("/");
  while (parts.length > 0 && parts[parts.length - 1] === "") parts.pop();
  return parts;
}

export abstract class OrvWebSearch {
  /** Answered for the current page, or no further page. */
  done = false;
  /** Result pages the service reported (0 when none). */
  pageCount = 0;
  readonly searcher: WebSearcher;

  constructor(readonly site: string, readonly label: string) {
    this.searcher = platform("websearch").createSearcher(site, WEB_RESULT_SIZE);
  }

  abstract isCardSetUrl(url: string): boolean;
}

export class QuizletWebSearch extends OrvWebSearch {
  constructor() { super(BuildSettings.quizletSite, "Quizlet"); }
  isCardSetUrl(url: string): boolean { return isInt32(pieces(url)[3]); }
}

export class ProprofsWebSearch extends OrvWebSearch {
  constructor() { super(BuildSettings.proprofsSite, "Proprofs"); }
  isCardSetUrl(url: string): boolean { return url.includes(BuildSettings.proprofsPrefix) && url.includes("php?title="); }
}

export class StudystackWebSearch extends OrvWebSearch {
  constructor() { super(BuildSettings.studystackSite, "Studystack"); }
  isCardSetUrl(url: string): boolean { return url.includes(BuildSettings.studystackPrefix); }
}

export class CourseheroWebSearch extends OrvWebSearch {
  constructor() { super(BuildSettings.courseheroSite, "Coursehero"); }
  isCardSetUrl(url: string): boolean { return url.includes(BuildSettings.courseheroPrefix) && isInt32(url.split("/")[4]); }
}

export class FlashcarddbWebSearch extends OrvWebSearch {
  constructor() { super(BuildSettings.flashcarddbSite, "Flashcarddb"); }
  isCardSetUrl(url: string): boolean { return url.includes(BuildSettings.flashcarddbPrefix); }
}

export class FlashcardmachineWebSearch extends OrvWebSearch {
  constructor() { super(BuildSettings.flashcardmachineSite, "flashcardmachine"); }
  isCardSetUrl(url: string): boolean { return BuildSettings.flashcardmachinePrefixes.some((prefix) => url.includes(prefix)); }
}

export class FlashcardexchangeWebSearch extends OrvWebSearch {
  constructor() { super(BuildSettings.flashcardexchangeSite, "Flashcardexchange"); }
  isCardSetUrl(url: string): boolean { return url.includes(BuildSettings.flashcardexchangePrefix); }
}

export class CramberryWebSearch extends OrvWebSearch {
  constructor() { super(BuildSettings.cramberrySite, "Cramberry"); }
  isCardSetUrl(url: string): boolean { return url.includes(BuildSettings.cramberryPrefix); }
}

/** The eight searchers in their order. */
export function createSearchers(): OrvWebSearch[] {
  return [new QuizletWebSearch(), new ProprofsWebSearch(), new StudystackWebSearch(), new CourseheroWebSearch(),
    new FlashcarddbWebSearch(), new FlashcardmachineWebSearch(), new FlashcardexchangeWebSearch(), new CramberryWebSearch()];
}
