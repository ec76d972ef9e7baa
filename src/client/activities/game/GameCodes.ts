// The codes the game screen works with: the app's domain codes, and the game kind code of the info page.
import { GameKind as DomainGameKind } from "../../../shared/DomainCodes";

export { CardSetType, FaceContentType, SetContentType } from "../../../shared/DomainCodes";

/** Game kinds; 0 stands for the card-set info page (no game active). */
export const GameKind = { INFO_PAGE: 0, ...DomainGameKind } as const;
