// The start's first stage (see main.ts): the platform's services and widgets, and the texts.
import "./platform/web";
import "./platform/ui/index";
import "./client/localization/Localized";
