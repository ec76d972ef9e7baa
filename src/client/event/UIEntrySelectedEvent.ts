// Declared for the history observer; the app never fires it.
import { AppEvent, eventType } from "./GwtEvent";

/** The app's areas, in this order. */
export enum UIEntry {
  HOME,
  ABOUT,
  CATEGORY,
  FOLDER,
  GAME,
  CONTACT_US,
  HOW_TO,
  MY_FAVORITE,
  PROGRESS,
  PROGRESS_EXPLAIN,
  SCHEDULE,
  SETTING,
  GAME_SETTING,
  SEARCH,
  CURRENT_GAME,
  NEW_GAME,
}

export interface UIEntrySelectedHandler {
  onUIEntrySelected(event: UIEntrySelectedEvent): void;
}

export class UIEntrySelectedEvent extends AppEvent<UIEntrySelectedHandler> {
  static readonly TYPE = eventType<UIEntrySelectedHandler, UIEntrySelectedEvent>(
    "UIEntrySelectedEvent",
    (handler, event) => handler.onUIEntrySelected(event),
  );
  static readonly UIEntry = UIEntry;

  constructor(readonly entry: UIEntry) {
    super();
  }
}
