// The start's first stage (see main.ts): the platform's services and widgets.
import "./platform/web";
import "./platform/ui/index";
