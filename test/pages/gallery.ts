// A page of every toolkit and kit widget, for the browser tests and for looking at them.
import { installPlatform } from "../../src/platform/Platform";
import { WebDevice } from "../../src/platform/device/web";
import {
  CellList, FlowPanel, Label, Markup, LayoutPanel, MultiWordSuggestOracle, ProgressBar, ProgressIndicator, RoundPanel, ScrollPanel,
  SearchBox, SlideUpPanel, SuggestBox, Switch, TextBox, TrustedMarkup, VerticalPanel, WidgetList, type Widget,
} from "../../src/platform/ui";
import { OrvClientBundleBaseThemeAndroid } from "../../src/client/resource/OrvClientBundleBaseThemeAndroid";
import { BUNDLE_PICTURES } from "../../src/client/resource/OrvClientBundle";
import { OrvClientBundleBaseThemeImpl } from "../../src/client/resource/OrvClientBundleBaseThemeImpl";
import { BasicCell } from "../../src/client/view/BasicCell";
import { BusyIndicatorView } from "../../src/client/view/BusyIndicatorView";
import { HorizontalTouchPanel } from "../../src/client/view/HorizontalTouchPanel";
import { MySuggestionDisplay } from "../../src/client/view/MySuggestionDisplay";
import { OrvButton } from "../../src/client/view/OrvButton";
import { OrvButtonBar } from "../../src/client/view/OrvButtonBar";
import { OrvCustomButtonBar } from "../../src/client/view/OrvCustomButtonBar";
import { OrvDialogs } from "../../src/client/view/OrvDialogs";
import { OrvHeaderPanel } from "../../src/client/view/OrvHeaderPanel";
import { OrvImage } from "../../src/client/view/OrvImage";
import { OrvSelector } from "../../src/client/view/OrvSelector";
import { OrvSlider } from "../../src/client/view/OrvSlider";
import { OrvTheme } from "../../src/client/view/OrvTheme";
import { OrvTouchImage } from "../../src/client/view/OrvTouchImage";
import { SlidingMenu } from "../../src/client/view/SlidingMenu";
import { Toaster } from "../../src/client/view/Toaster";
import { TouchAnchor } from "../../src/client/view/TouchAnchor";
import { VerticalTouchPanel } from "../../src/client/view/VerticalTouchPanel";
import { BoxesButton } from "../../src/client/view/button/BoxesButton";
import { GamesButton } from "../../src/client/view/button/GamesButton";
import { OverviewButton } from "../../src/client/view/button/OverviewButton";
import { TopViewButton } from "../../src/client/view/button/TopViewButton";
import { TopWrongButton } from "../../src/client/view/button/TopWrongButton";
import { SpellingBurnButton } from "../../src/client/view/button/SpellingBurnButton";
import { SpellingGiveupButton } from "../../src/client/view/button/SpellingGiveupButton";
import { SpellingNextButton } from "../../src/client/view/button/SpellingNextButton";
import { SpellingRandomButton } from "../../src/client/view/button/SpellingRandomButton";
import { SpellingShowButton } from "../../src/client/view/button/SpellingShowButton";
import { SpellingTypingButton } from "../../src/client/view/button/SpellingTypingButton";
import { StudyFlipButton } from "../../src/client/view/button/StudyFlipButton";
import { StudyNextButton } from "../../src/client/view/button/StudyNextButton";

// The app's pictures live beside the app's page, two folders up from this test page.
const base = document.createElement("base");
// Resolves two folders up from the page's own address: a page at /test/pages/x.html gets the base
// "/", and "images/load_icon.png" then loads from /images. It is prepended because relative
// addresses resolve against the first base element that has an href.
base.href = new URL("../../", location.href).href;
document.head.prepend(base);

const device = new WebDevice({ captureBackButton: true });
installPlatform({ device });
OrvTheme.install();

/** What the browser tests read: counters and the last events. */
const log: Record<string, number | string> = {};
// The window holds the same object that `count` changes, so a test reads current values without
// asking the page for a copy.
(window as unknown as { gallery: typeof log; uiMarkup: typeof Markup }).gallery = log;
(window as unknown as { uiMarkup: typeof Markup }).uiMarkup = Markup;
/**
 * Raises a counter in the log and, where the page shows a counter of that name, its text. A name
 * not seen before starts from 0, so its first call gives 1. Names without a visible counter, such
 * as "home", live in the log only. The selector quotes the name, so one with a colon like
 * "menu:Home" matches too.
 */
function count(name: string): void {
  log[name] = ((log[name] as number | undefined) ?? 0) + 1;
  const out = document.querySelector(`[data-count="${name}"]`);
  if (out) out.textContent = String(log[name]);
}

/**
 * Wraps the widgets in a headed box and returns it without attaching it; the caller adds it to the
 * content, so sections appear in the order of those calls.
 */
function section(title: string, ...items: Widget[]): Widget {
  const box = new RoundPanel();
  box.addStyleName("gallery-section");
  box.setWidth("100%");
  const heading = new Label(title, "h2");
  heading.addStyleName("gallery-heading");
  box.add(heading);
  for (const item of items) box.add(item);
  return box;
}

/**
 * Builds the visible side of `count`: the `data-count` attribute must equal the name passed there,
 * or the number stays at 0. The shown 0 is only a starting text; the log has no entry for the name
 * until the first count.
 */
function counter(name: string, text: string): Label {
  const label = new Label("");
  label.addStyleName("gallery-counter");
  label.getElement().append(`${text}: `);
  const out = document.createElement("b");
  out.dataset.count = name;
  out.textContent = "0";
  label.getElement().appendChild(out);
  return label;
}

// The sliding window of the gallery: a left drawer with a few menu rows.
class GalleryWindow extends SlidingMenu {
  constructor() {
    super("left");
    this.setId("gallery-window");
    this.header.setTitle("Gallery drawer");
    const list = new WidgetList();
    const grey = OrvClientBundleBaseThemeImpl.greyTextColor;
    // The last label contains tags on purpose, to show how a menu row treats them. The raw label
    // also goes into the counter name, so each row counts separately.
    for (const label of ["Home", "Schedule", "<b>not bold</b>"]) {
      const row = SlidingMenu.createMenuItem(label, "images/load_icon.png", "#fafafa", grey);
      row.addTapHandler(() => count(`menu:${label}`));
      list.add(row);
    }
    this.setContent(list);
  }
}
/**
 * One drawer for the whole page, opened by both the header's menu button and the "Drawer" opener.
 */
const drawer = new GalleryWindow();

// Handles one layer for each press: an open menu is closed first and ends the handling, so dialogs
// stay until the next press. The press is counted before that, whether or not anything was open.
device.on("back", () => {
  count("back");
  if (SlidingMenu.closeOpenMenu()) return;
  if (OrvDialogs.hasOpenDialogs()) OrvDialogs.hideAll();
});

const page = new LayoutPanel();
page.setId("gallery");
const header = new OrvHeaderPanel();
// Were the header to parse this title as HTML, the broken image would run its error handler and
// raise an alert; shown as text, it is just a strange title. The confirm dialog's title and the
// second list row use the same string.
header.setTitle("<img src=x onerror=alert(1)>");
header.menuButton.addTapHandler(() => drawer.open());
header.homeButton.addTapHandler(() => count("home"));
header.backButton.addTapHandler(() => count("headerBack"));
page.add(header);
const scroll = new ScrollPanel();
const content = new VerticalPanel();
content.addStyleName("gallery-content");
content.setWidth("100%");
content.setSpacing(10);

// gestures
const tapArea = new VerticalTouchPanel();
tapArea.setId("tap-area");
tapArea.addStyleName("gallery-area");
tapArea.add(new Label("Tap, swipe or hold here"));
tapArea.addTapHandler(() => count("tap"));
// Besides the count, keeps the direction of the latest swipe; each new swipe overwrites it.
tapArea.addSwipeHandler((event) => {
  count("swipe");
  log.swipeDirection = event.direction;
});
tapArea.addLongTapHandler(() => count("longTap"));
// The first argument of each counter repeats the name used in the handlers above, which is what
// links the gesture to its number.
content.add(section("Gestures", tapArea, counter("tap", "taps"), counter("swipe", "swipes"), counter("longTap", "long taps")));

// buttons
const buttons = new FlowPanel();
buttons.addStyleName("gallery-row");
const green = OrvButton.green("Start");
green.setId("green-button");
green.addTapHandler(() => count("button"));
buttons.add(green);
buttons.add(OrvButton.styled("Plain", null, null, false));
buttons.add(OrvButton.withPicture("Loading", "images/load_icon.png", true));
const link = new TouchAnchor("A link");
link.addTapHandler(() => count("link"));
buttons.add(link);
const speaker = new OrvTouchImage(OrvClientBundleBaseThemeImpl.bundle().speakerIcon(), OrvClientBundleBaseThemeImpl.bundle().speakerIconPlaying(), "Speak");
// The picture's selected state is flipped here by the handler, so each tap switches it to the
// opposite of what it was.
speaker.addTapHandler(() => speaker.setSelected(!speaker.isSelected()));
buttons.add(speaker);
content.add(section("Buttons and links", buttons, counter("button", "button taps")));

// dialogs, drawer, busy overlay, toasts
const openers = new FlowPanel();
openers.addStyleName("gallery-row");
/**
 * Adds a button to the shared row and gives it a fixed id, by which a test can find it regardless
 * of its text or position.
 */
function opener(id: string, text: string, action: () => void): void {
  const button = OrvButton.styled(text, null, null, false);
  button.setId(id);
  button.addTapHandler(action);
  openers.add(button);
}
opener("open-confirm", "Confirm", () => {
  // The title is passed as a plain string and the message as `TrustedMarkup`, so one dialog shows
  // both kinds of text. The two callbacks feed separate counters, which tells the chosen button
  // apart.
  const dialog = OrvDialogs.plain("<img src=x onerror=alert(1)>", new TrustedMarkup("Keep <b>studying</b>?<br>It is only a test."), null, "Ok", "Cancel", {
    onOk: () => count("dialogOk"),
    onCancel: () => count("dialogCancel"),
  });
  dialog.popin.setId("confirm-dialog");
  OrvDialogs.show(dialog);
});
opener("open-alert", "Alert", () => OrvDialogs.showAlert("Info", "Saved.", () => count("alertOk")));
opener("open-choices", "Choices", () => {
  // The dialog and its buttons need each other: `ratePrompt` takes finished buttons, and their
  // handlers must hide the dialog. The variable is therefore declared first and filled afterwards;
  // the handlers read it only when tapped, and the null check covers the time before.
  let dialog: OrvDialogs | null = null;
  const choices = ["Rate now", "Later", "Never"].map((text) => {
    const button = OrvButton.styled(text, null, null, false);
    button.addTapHandler(() => dialog && OrvDialogs.hide(dialog));
    return button;
  });
  dialog = OrvDialogs.ratePrompt("Do you like the app?", choices);
  OrvDialogs.show(dialog);
});
opener("open-drawer", "Drawer", () => drawer.open());
const busy = new BusyIndicatorView();
opener("open-busy", "Busy", () => {
  busy.showBusyMessage(1500, "Working on it", false, true);
  // The overlay is taken down by this timer 1500 ms after the tap, the same figure as the first
  // argument above.
  setTimeout(() => busy.hideBusy(0), 1500);
});
opener("open-sheet", "Sheet", () => {
  // Each tap builds a new sheet with its own buttons, unlike the drawer and the busy view, which
  // are made once and reused.
  const sheet = new SlideUpPanel();
  sheet.setId("gallery-sheet");
  const options = new VerticalPanel();
  options.setWidth("100%");
  options.setSpacing(8);
  options.setStyle("padding", "12px");
  // `as const` keeps the second entries as the literals "important", "confirm" and "normal";
  // without it they would widen to plain strings and `setKind` would not get the exact kinds.
  for (const [text, kind] of [["Exit", "important"], ["Keep going", "confirm"], ["Cancel", "normal"]] as const) {
    const button = OrvButton.styled(text, null, null, false);
    button.setKind(kind);
    button.setWidth("100%");
    button.addTapHandler(() => {
      // Counted before the sheet hides, under a name that holds the button's text, such as
      // "sheet:Exit". There is no visible counter for these, so they are read from the log.
      count(`sheet:${text}`);
      sheet.hide();
    });
    options.add(button);
  }
  sheet.setWidget(options);
  sheet.show();
});
opener("open-toast", "Toast", () => Toaster.showToast("<b>Saved</b> as text", false, null));
content.add(section("Dialogs and windows", openers, counter("dialogOk", "OK"), counter("dialogCancel", "Cancel"), counter("back", "back key")));

// form widgets
const onOff = new Switch("Shuffle");
onOff.addValueChangeHandler(() => count("switch"));
const switchRow = new HorizontalTouchPanel();
switchRow.setVerticalAlignment("middle");
switchRow.add(new Label("Shuffle"));
switchRow.add(onOff);
const stepper = new OrvSelector(1, 5, "second");
const slider = new OrvSlider("Rounds");
const sliderValue = new Label("");
// Attached before the range and the value are set, so any change reported by those calls reaches
// the label as well. A value of 20 reads "20 rounds", both in the label and in the slider's own
// value text.
slider.addValueChangeHandler((value) => {
  sliderValue.setText(`${value} rounds`);
  slider.setValueText(`${value} rounds`);
});
// The limits come before the value, so 20 is set against the final range of 10 to 200.
slider.setMinimum(10);
slider.setMaximum(200);
slider.setValue(20);
const search = new SearchBox("Search");
const oracle = new MultiWordSuggestOracle();
// The first two entries share the beginning "Bio", so one short query can match both; the others
// bring in several words, punctuation and accented letters.
oracle.addAll(["Biology", "Biochemistry", "Vocabulary: animals", "Việt Nam geography", "French verbs"]);
const suggest = new SuggestBox(oracle, new TextBox("search"), new MySuggestionDisplay());
suggest.box.setPlaceholder("Search in category");
suggest.setId("gallery-suggest");
suggest.addSelectionHandler((chosen) => {
  // Records the replacement string of the latest choice rather than counting choices.
  log.suggestion = chosen.replacementString;
});
content.add(section("Form widgets", switchRow, stepper, slider, sliderValue, search, suggest));

// lists
interface Row { title: string; icon: string; number: number; subtitle: string }
/**
 * Maps a row to what a list cell shows. The getters read nothing but the row passed in, so the
 * single instance below can serve the whole list.
 */
class RowCell extends BasicCell<Row> {
  override canBeSelected(): boolean { return true; }
  getSubtitle = (r: Row) => r.subtitle;
  getSubtitleStyle = () => "explanation-title";
  getText = (r: Row) => r.title;
  getIconUrl = (r: Row) => r.icon;
  getNumber = (r: Row) => r.number;
  getTrailingIconUrl = () => null;
  getStyleName = () => "cardsetInfo-title";
}
const cells = new CellList(new RowCell());
cells.setRowData([
  { title: "TESSERA vocabulary", icon: "images/load_icon.png", number: 1, subtitle: "" },
  { title: "<img src=x onerror=alert(1)> as a title", icon: "", number: 0, subtitle: "shown as text" },
  { title: "Plain row", icon: "", number: 0, subtitle: "" },
]);
cells.addCellSelectedHandler(() => count("cell"));
content.add(section("Lists", cells, new ProgressBar(), new ProgressIndicator()));

// button bars and pictures
const stats = new OrvCustomButtonBar();
const statButtons = [new OverviewButton(), new TopViewButton(), new TopWrongButton(), new BoxesButton(), new GamesButton()];
for (const button of statButtons) {
  // The bar shows the buttons, while this page moves the selection: each tap handler makes its own
  // button the selected one.
  stats.addButton(button);
  button.addTapHandler(() => stats.setSelected(button));
}
// Gives the bar a selection before any tap. The assertion holds because the array literal above
// has five buttons.
stats.setSelected(statButtons[0]!);
const spelling = new OrvButtonBar(true);
for (const button of [new SpellingTypingButton(), new SpellingShowButton(), new SpellingBurnButton(), new SpellingRandomButton(), new SpellingGiveupButton(), new SpellingNextButton()]) spelling.add(button);
const study = new OrvButtonBar();
study.add(new StudyFlipButton());
study.add(new StudyNextButton());
const pictures = new FlowPanel();
pictures.addStyleName("gallery-pictures");
const bundle = OrvClientBundleBaseThemeImpl.bundle();
// The list holds the names of the bundle's picture methods, so each is called by name, and a name
// added to the list shows up here without further work.
for (const name of BUNDLE_PICTURES) {
  const picture = bundle[name]();
  const image = new OrvTouchImage(picture, null, name);
  // Chooses a background on which the picture can be seen: names starting with "header" or
  // "invite" get the blue one, the rest the light grey one.
  image.addStyleName(name.startsWith("header") || name.startsWith("invite") ? "gallery-on-accent" : "gallery-on-light");
  pictures.add(image);
}
pictures.add(new OrvTouchImage(OrvClientBundleBaseThemeAndroid.onlineIcon(), null, "online"));
pictures.add(new OrvTouchImage(OrvClientBundleBaseThemeAndroid.offlineIcon(), null, "offline"));
const files = new FlowPanel();
files.addStyleName("gallery-pictures");
const fileNames = [
  "user", "home_leftmenu", "calendar_icon", "learn-friends", "app-setting", "reminder_icon", "rate-review", "about", "log-out", "exit-app",
  "home/study_icon", "home/friends", "home/create_icon", "home/schedule_icon", "home/course-subject_icon", "home/english", "home/exam",
  "home/language_icon", "home/creat-card_icon", "home/import-card_icon", "home/mycard_icon",
];
for (const name of fileNames) {
  const image = new OrvTouchImage(`images/${name}.png`, null, name);
  // The folder prefix decides the size: "home/exam" loads images/home/exam.png at height 48, while
  // "about" loads images/about.png at height 30.
  image.setHeight(name.startsWith("home/") ? 48 : 30);
  files.add(image);
}
for (const name of ["search-header", "multigame-header", "share_headerIcon", "home-header", "close-icon"]) {
  const image = new OrvTouchImage(`images/${name}.png`, null, name);
  image.setHeight(name === "close-icon" ? 20 : 40);
  image.addStyleName("gallery-on-accent");
  files.add(image);
}
const cardImage = new OrvImage(160, 100);
cardImage.load("images/missing-picture.jpg");
content.add(section("Button bars and pictures", stats, spelling, study, pictures, files, cardImage));

scroll.setWidget(content);
scroll.addBottomReachedHandler(() => count("bottom"));
page.add(scroll);
// Attached only once everything is built. `count` searches the document, so the visible counters
// can change from here on; a count made earlier would reach the log alone. The page must contain
// an element with the id "app".
document.getElementById("app")!.appendChild(page.getElement());

const style = document.createElement("style");
style.textContent = `
  #app { height: 100%; }
  .gallery-content { padding: 10px; background: #eef2f7; }
  .gallery-section { display: flex; flex-direction: column; gap: 8px; }
  .gallery-section > * { max-width: 100%; }
  .gallery-heading { font-size: 15px; margin: 0; color: #1b84ff; text-transform: uppercase; letter-spacing: .05em; }
  .gallery-area { min-height: 120px; border: 2px dashed #1b84ff; border-radius: 10px; align-items: center; justify-content: center; background: #f6faff; user-select: none; }
  .gallery-row { display: flex; flex-wrap: wrap; gap: 8px; align-items: center; }
  .gallery-pictures { display: flex; flex-wrap: wrap; gap: 6px; align-items: center; }
  .gallery-on-accent { background: #1b84ff; border-radius: 6px; }
  .gallery-on-light { background: #fafafa; border-radius: 6px; }
`;
// Appended at the end of the head, so these rules win over equally specific ones from style sheets
// placed earlier there.
document.head.appendChild(style);
// The last step, telling a waiting test that the widgets, their handlers and the styles are in
// place.
document.body.dataset.ready = "1";
