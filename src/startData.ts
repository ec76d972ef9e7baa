// The start's second stage (see main.ts): the data layers below the screens.
import "./client/state/AppState";
import "./client/data/DataManager";
