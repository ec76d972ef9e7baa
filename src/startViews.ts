// The start's third stage (see main.ts): the widget kit, the screen base and the home screen, with the date
// formatting the start uses (kept as an export: a bare import of a module without side effects is dropped).
import "./client/view/OrvDialogs";
import "./client/view/OrvHeaderPanel";
import "./client/activities/basic/BasicActivity";
import "./client/activities/home/HomeActivity";
import "./client/activities/home/HomeViewImpl";
export { format } from "date-fns";
