// The start's second stage (see main.ts): the texts and the data layers below the screens.
import "./client/localization/Localized";
import "./client/state/AppState";
import "./client/data/DataManager";
