// The base of every settings page: the page's layout (the list of rows, the bordered panel under it), the
// row builders, the five common controls the pages show or not, and the change level the last save left
// for the running game (0 nothing, 1 redraw, 2 replay).
import { HorizontalPanel, Label, Markup, Switch, VerticalPanel, type IsWidget, type Widget, widgetOf } from "../../../../platform/ui";
import { AppState } from "../../../state/AppState";
import type { AppSetting } from "../../../state/AppSetting";
import { Localized } from "../../../localization/Localized";
import { HorizontalTouchPanel } from "../../../view/HorizontalTouchPanel";
import { OrvDialogs } from "../../../view/OrvDialogs";
import { OrvSelector } from "../../../view/OrvSelector";
import { TouchAnchor } from "../../../view/TouchAnchor";
import { ChangeLevel } from "../../handover/SettingsLinks";

export const HELP_PICTURE = "images/help.png";
export const NEXT_PICTURE = "images/next-icon.png";

/** The label, two non-breaking spaces and the help picture, aligned to the middle of the line. */
export function labelWithHelp(label: string): Node[] {
  const picture = document.createElement("img");
  picture.src = HELP_PICTURE;
  picture.alt = "";
  picture.className = "setting-help-icon";
  picture.style.verticalAlign = "middle";
  return [document.createTextNode(`${label}\u00a0\u00a0`), picture];
}

/** A switch labelled for screen readers with its row's label. */
export function settingSwitch(label: string): Switch {
  const control = new Switch(label);
  control.addStyleName("setting-switch");
  return control;
}

/** Which common controls the page's save takes over. */
export interface CommonSave {
  interval: boolean;
  onlyText: boolean;
}

export abstract class BasicSettingView {
  readonly layoutPanel = new VerticalPanel();
  readonly list = new VerticalPanel();
  readonly borderedPanel = new VerticalPanel();
  readonly headerLine = new Label("");
  /** How the running game must react to the last save of this page. */
  changeLevel: number = ChangeLevel.NONE;

  readonly intervalSelector: OrvSelector;
  readonly soundSwitch: Switch;
  readonly shuffleSwitch: Switch;
  readonly answerFirstSwitch: Switch;
  readonly onlyTextSwitch: Switch;
  readonly intervalRow = new HorizontalPanel();
  readonly soundRow = new HorizontalPanel();
  readonly shuffleRow = new HorizontalPanel();
  readonly answerFirstRow = new HorizontalPanel();
  readonly onlyTextRow = new HorizontalPanel();

  protected constructor() {
    const t = Localized.current;
    this.layoutPanel.setId("setting-layout-panel");
    this.layoutPanel.setWidth("100%");
    this.list.setId("setting-widget-list");
    this.list.setWidth("100%");
    this.borderedPanel.setId("bordered-no-background-panel");
    this.borderedPanel.setWidth("100%");
    this.headerLine.addStyleName("setting-header-line");
    this.headerLine.setText(t.setting());
    const spacer = new Label("");
    spacer.getElement().append(document.createElement("br"), document.createElement("br"));
    this.layoutPanel.add(this.list);
    this.layoutPanel.add(this.borderedPanel);
    this.layoutPanel.add(spacer);
    this.list.add(this.headerLine);

    this.intervalSelector = new OrvSelector(1, 5, t.secondUnit());
    this.soundSwitch = settingSwitch(t.usingSound());
    this.shuffleSwitch = settingSwitch(t.shuffle());
    this.answerFirstSwitch = settingSwitch(t.answerFirst());
    this.onlyTextSwitch = settingSwitch(t.onlyText());
    this.addCheckRow(this.intervalRow, this.intervalSelector, t.interval(), t.intervalDescription());
    this.addCheckRow(this.soundRow, this.soundSwitch, t.usingSound(), t.usingSoundDescription());
    this.addCheckRow(this.shuffleRow, this.shuffleSwitch, t.shuffle(), t.shuffleDescription());
    this.addCheckRow(this.answerFirstRow, this.answerFirstSwitch, t.answerFirst(), t.answerFirstDescription());
    this.addCheckRow(this.onlyTextRow, this.onlyTextSwitch, t.onlyText(), t.onlyTextDescription());
  }

  protected get setting(): AppSetting {
    return AppState.appSetting;
  }

  /** The window puts this into its scroll area. */
  asWidget(): Widget {
    return this.layoutPanel;
  }

  /** Fills the controls from the settings and builds the rows; the level starts again from 0. */
  loadSettings(): void {
    this.changeLevel = ChangeLevel.NONE;
    this.intervalSelector.setValue(this.setting.newGameInterval);
    this.onlyTextSwitch.setValue(this.setting.onlyTextCards);
    this.fillControls();
    this.buildRows();
  }

  /** The page's own part of loading (the common controls are filled already). */
  protected abstract fillControls(): void;
  /** The rows after the header line, in order. */
  protected abstract rowsToShow(): Array<Widget | IsWidget>;

  /** Copies the controls into the settings record (in memory) and sets the level; the result says what changed. */
  abstract saveSettings(): boolean;

  /** Empties the list and puts the header line and the page's rows into it. */
  protected buildRows(): void {
    this.list.clear();
    this.list.add(this.headerLine);
    for (const row of this.rowsToShow()) this.list.add(row);
  }

  /** The header line, the app's own markup. */
  protected setHeaderLine(text: string): void {
    this.headerLine.setContent(Markup.trusted(Markup.escape(text)));
  }

  /** A change that calls for that level: the level after a save is the highest any change called for. */
  protected raiseLevel(level: number): void {
    if (level > this.changeLevel) this.changeLevel = level;
  }

  /** Raises the level when a change happened; answers whether it did. */
  protected changedAt(level: number, changed: boolean): boolean {
    if (changed) this.raiseLevel(level);
    return changed;
  }

  /** Answer first into `frontFirst` (its opposite); true when that changed. */
  protected takeAnswerFirst(): boolean {
    const frontFirst = !this.answerFirstSwitch.getValue();
    if (frontFirst === this.setting.frontFirst) return false;
    this.setting.frontFirst = frontFirst;
    return true;
  }

  /** Shuffle into `random`; true when that changed. */
  protected takeShuffle(): boolean {
    if (this.shuffleSwitch.getValue() === this.setting.random) return false;
    this.setting.random = this.shuffleSwitch.getValue();
    return true;
  }

  /** The rows stepper at the left and the columns stepper at the right of one line. */
  protected static layoutSteppers(rows: OrvSelector, columns: OrvSelector): HorizontalPanel {
    const steppers = new HorizontalPanel();
    steppers.setWidth("100%");
    steppers.add(rows);
    steppers.add(columns);
    steppers.setCellHorizontalAlignment(columns, "right");
    return steppers;
  }

  /** The common part of saving: the interval and the only-text switch, for the controls the page fills. */
  saveCommonSettings(which: CommonSave = { interval: true, onlyText: true }): boolean {
    let changed = false;
    const setting = this.setting;
    if (which.interval && this.intervalSelector.getValue() !== setting.newGameInterval) {
      setting.newGameInterval = this.intervalSelector.getValue();
      changed = true;
    }
    if (which.onlyText && this.onlyTextSwitch.getValue() !== setting.onlyTextCards) {
      setting.onlyTextCards = this.onlyTextSwitch.getValue();
      this.raiseLevel(ChangeLevel.REDRAW);
      changed = true;
    }
    return changed;
  }

  /**
   * A full-width row: the label (with the help picture and an alert on tap when there is a help text), the
   * control at the right edge. Returns the label.
   */
  addCheckRow(row: HorizontalPanel, control: Widget | IsWidget | null, label: string, help: string | null): TouchAnchor {
    row.clear();
    row.setWidth("100%");
    row.setVerticalAlignment("middle");
    row.addStyleName("setting-row");
    const anchor = new TouchAnchor();
    anchor.addStyleName("setting-row-label");
    if (help) {
      anchor.getElement().replaceChildren(...labelWithHelp(label));
      anchor.setAccessibleLabel(label);
      // the label opens its help in an alert, the row's control beside it changes the setting
      anchor.getElement().setAttribute("aria-haspopup", "dialog");
      anchor.addTapHandler(() => {
        OrvDialogs.showAlert(label, help);
      });
    } else {
      anchor.setText(label);
    }
    row.add(anchor);
    row.setCellWidth(anchor, "100%");
    if (control) {
      row.add(control);
      row.setCellHorizontalAlignment(control, "right");
    }
    return anchor;
  }

  /** A full-width tappable row: the label, then at the right the value and the next picture in a 20 px cell. */
  addOptionRow(row: HorizontalTouchPanel, label: Widget | IsWidget | string, value: Widget | IsWidget): void {
    row.clear();
    row.setWidth("100%");
    row.setVerticalAlignment("middle");
    row.addStyleName("setting-row");
    row.addStyleName("setting-option-row");
    const title = typeof label === "string" ? new Label(label) : label;
    // the row is the one control: links in its label and value are text here, not tab stops of their own
    for (const part of [widgetOf(title), widgetOf(value)]) {
      const element = part.getElement();
      for (const link of [element, ...element.querySelectorAll("a")]) {
        if (!(link instanceof HTMLAnchorElement)) continue;
        link.removeAttribute("href");
        link.removeAttribute("role");
      }
    }
    row.add(title);
    row.setCellWidth(title, "100%");
    row.add(value);
    row.setCellHorizontalAlignment(value, "right");
    const next = document.createElement("img");
    next.src = NEXT_PICTURE;
    next.alt = "";
    next.className = "setting-next-icon";
    const cell = new Label("");
    cell.getElement().appendChild(next);
    row.add(cell);
    row.setCellWidth(cell, 20);
  }

  /** A full-width block: a check row from the label and help (no control), and the control under it. */
  addLabelledBlock(block: VerticalPanel, row: HorizontalPanel, control: Widget | IsWidget, label: string, help: string | null): void {
    block.clear();
    block.setWidth("100%");
    block.addStyleName("setting-block");
    this.addCheckRow(row, null, label, help);
    block.add(row);
    block.add(control);
  }
}
