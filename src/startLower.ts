// The start's first stage (see main.ts): the layers below the screens, evaluated before the app's own code.
import "./platform/web";
import "./platform/ui/index";
import "./client/state/AppState";
import "./client/data/DataManager";
