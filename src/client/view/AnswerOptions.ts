// The one options sheet on screen: a list of option buttons rising from the bottom edge. A tap on an
// option closes the sheet and reports the option's 1-based position; a tap on the background closes it
// without a report.
import { ResetRegistry } from "../../platform/reset/ResetRegistry";
import { Button, type IsWidget } from "../../platform/ui";
import { OrvOptionsDialog } from "./OrvOptionsDialog";

export enum ButtonType {
  NORMAL,
  IMPORTANT,
  CONFIRM,
}

/** One option: its text (plain text) and its look. */
export class OptionEntry {
  constructor(
    readonly text: string,
    readonly type: ButtonType = ButtonType.NORMAL,
  ) {}
}

/** Hears the tapped option's 1-based position, after the sheet has closed. */
export interface OptionsCallback {
  onOptionSelected(option: number): void;
}

export class AnswerOptions {
  private static sheet: OrvOptionsDialog | null = null;
  static showing = false;

  /**
   * Closes the sheet on screen, if any, and shows a new one with the entries, over the container when one is
   * given (Study's card area), else over the whole page (the home screen's sheet).
   */
  static show(entries: readonly OptionEntry[], callback: OptionsCallback, container: IsWidget | null = null, name = ""): OrvOptionsDialog {
    AnswerOptions.hide();
    const sheet = new OrvOptionsDialog();
    // the sheet has no title on screen: screen readers hear the name its owner gives
    sheet.panel.setAccessibleLabel(name);
    entries.forEach((entry, index) => {
      const button = new Button(entry.text);
      button.setKind(entry.type === ButtonType.IMPORTANT ? "important" : entry.type === ButtonType.CONFIRM ? "confirm" : "normal");
      button.addStyleName("orv-option-button");
      button.addTapHandler(() => {
        if (AnswerOptions.sheet === sheet) AnswerOptions.sheet = null;
        sheet.hide();
        AnswerOptions.showing = false;
        callback.onOptionSelected(index + 1);
      });
      sheet.addButton(button);
    });
    // a background tap closes the sheet through its own hide: it is no longer showing
    sheet.addCloseHandler(() => {
      if (AnswerOptions.sheet === sheet) {
        AnswerOptions.sheet = null;
        AnswerOptions.showing = false;
      }
    });
    AnswerOptions.sheet = sheet;
    sheet.show(container);
    AnswerOptions.showing = true;
    return sheet;
  }

  /** Hides the sheet on screen and marks it not showing. */
  static hide(): void {
    const sheet = AnswerOptions.sheet;
    AnswerOptions.sheet = null;
    AnswerOptions.showing = false;
    sheet?.hide();
  }

  /** Whether a sheet is on screen (a background tap also ends it). */
  static isShowing(): boolean {
    return AnswerOptions.showing && (AnswerOptions.sheet?.isShowing() ?? false);
  }

  static getSheet(): OrvOptionsDialog | null {
    return AnswerOptions.sheet;
  }

  /** Tests: no sheet. */
  static resetStatics(): void {
    AnswerOptions.hide();
  }
}

ResetRegistry.register("AnswerOptions", () => AnswerOptions.resetStatics());
