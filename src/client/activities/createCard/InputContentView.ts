// The card editor's face page: one face of one card at a time. The header holds the hint switch at its left and
// the done button at its right; the previous and next buttons stand left and right of the input area (the face text
// box over the picture and speech icons), and a picture face shows the picture over its "Delete" link instead.
import { platform } from "../../../platform/Platform";
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { errorText } from "../../../platform/diagnostics/Diagnostics";
import { HorizontalPanel, Image, TextBox, VerticalPanel } from "../../../platform/ui";
import { TTSManager } from "../../host/TTSManager";
import { Localized } from "../../localization/Localized";
import { OrvClientBundleBaseThemeImpl } from "../../resource/OrvClientBundleBaseThemeImpl";
import { CreateCardBackButton } from "../../view/button/CreateCardBackButton";
import { CreateCardNextButton } from "../../view/button/CreateCardNextButton";
import { FacePicture } from "../../view/FacePicture";
import { OrvTouchImage } from "../../view/OrvTouchImage";
import { TouchAnchor } from "../../view/TouchAnchor";
import { BasicViewImpl } from "../basic/BasicViewImpl";
import { EditorStyles } from "./EditorStyles";

/** The face shown on the face page; NEXT is past the last face (move to another card). */
export enum CURRENT_FACE_TYPE {
  FRON,
  FRON_HINT,
  BACK,
  BACK_HINT,
  NEXT,
}

export class InputContentView extends BasicViewImpl {
  static CURRENT_FACE_TYPE: CURRENT_FACE_TYPE = CURRENT_FACE_TYPE.FRON;

  readonly hintSwitch: OrvTouchImage;
  readonly previousButton = new CreateCardBackButton();
  readonly nextButton = new CreateCardNextButton();
  readonly faceBox = new TextBox();
  readonly pictureIcon = new OrvTouchImage("images/imagecard-icon.png", null, "");
  readonly speechIcon = new OrvTouchImage("images/s2t.png", null, "");
  readonly inputArea = new VerticalPanel();
  readonly pictureArea = new VerticalPanel();
  readonly picture = new Image();
  readonly deleteLink: TouchAnchor;
  private hintOn = false;

  constructor() {
    super();
    EditorStyles.install();
    const t = Localized.current;
    const bundle = OrvClientBundleBaseThemeImpl.bundle();
    this.rootPanel.addStyleName("orv-editor-face-page");
    this.header.menuButton.setVisible(false);
    this.header.backButton.setVisible(false);
    this.header.setMenuAndHomeVisible(false, false);
    this.hintSwitch = new OrvTouchImage(bundle.hintToggleOff(), bundle.hintToggleOn(), t.frontHint());
    this.hintSwitch.addStyleName("orv-editor-hint");
    this.hintSwitch.getElement().setAttribute("aria-pressed", "false");
    this.hintSwitch.addTapHandler(() => this.setHintOn(!this.hintOn));
    this.header.leftCell.add(this.hintSwitch);
    this.header.rightCell.add(this.doneButton);

    this.faceBox.addStyleName("orv-editor-input");
    this.pictureIcon.addStyleName("orv-editor-icon");
    this.speechIcon.addStyleName("orv-editor-icon");
    this.pictureIcon.setAccessibleLabel(t.selectPhoto());
    this.speechIcon.setAccessibleLabel(t.speakNowIn(""));
    const icons = new HorizontalPanel();
    icons.add(this.pictureIcon);
    icons.add(this.speechIcon);
    icons.setCellWidth(this.speechIcon, "40px");
    this.inputArea.addStyleName("orv-editor-area");
    this.inputArea.setWidth("100%");
    this.inputArea.add(this.faceBox);
    this.inputArea.add(icons);

    this.picture.addStyleName("orv-editor-picture");
    this.picture.setPixelSize(200, 150);
    this.deleteLink = new TouchAnchor(t.deleteButton());
    this.pictureArea.addStyleName("orv-editor-area");
    this.pictureArea.setHorizontalAlignment("center");
    this.pictureArea.add(this.picture);
    this.pictureArea.add(this.deleteLink);
    this.pictureArea.setVisible(false);

    const middle = new VerticalPanel();
    middle.setWidth("100%");
    middle.add(this.inputArea);
    middle.add(this.pictureArea);
    const row = new HorizontalPanel();
    row.setWidth("100%");
    row.setVerticalAlignment("middle");
    row.add(this.previousButton);
    row.add(middle);
    row.setCellWidth(middle, "100%");
    row.add(this.nextButton);
    this.scrollPanel.setWidget(row);
  }

  /** Whether the hint faces are shown (the switch is on). */
  isHintOn(): boolean {
    return this.hintOn;
  }

  setHintOn(on: boolean): void {
    this.hintOn = on;
    this.hintSwitch.setSelected(on);
    this.hintSwitch.getElement().setAttribute("aria-pressed", on ? "true" : "false");
  }

  /** A text face: the input area shows with the text; the picture area hides. */
  showText(text: string, placeholder: string): void {
    FacePicture.release(this.picture.getElement() as HTMLImageElement);
    this.picture.getElement().removeAttribute("src");
    this.faceBox.setText(text);
    this.faceBox.setPlaceholder(placeholder);
    this.faceBox.setAccessibleLabel(placeholder);
    this.pictureArea.setVisible(false);
    this.inputArea.setVisible(true);
  }

  /** A picture face: the picture area shows the picture at the path; the input area hides. */
  showPicture(path: string, label: string): void {
    this.picture.setAltText(label);
    FacePicture.show(this.picture.getElement() as HTMLImageElement, path);
    this.inputArea.setVisible(false);
    this.pictureArea.setVisible(true);
  }

  isPictureShown(): boolean {
    return this.pictureArea.isVisible();
  }

  /** Listens once in the front side's speech locale; the result replaces the face text. */
  startSpeechInput(): void {
    const locale = TTSManager.getFrontSpeechLocale();
    let answer: Promise<string[]>;
    try {
      answer = platform("speech").recognize({
        maxResults: 5,
        prompt: Localized.current.speakNowIn(TTSManager.getLanguageName(locale) ?? locale),
        language: locale,
      });
    } catch (failure) {
      answer = Promise.reject(failure);
    }
    answer.then(
      (results) => this.onSpeechRecognized(results),
      (failure) => platform("host").alert(Localized.current.failedToRecognizeSpeech() + errorText(failure)),
    );
  }

  /** The best candidate replaces the face text box's text. */
  onSpeechRecognized(result: readonly string[] | string): void {
    const text = typeof result === "string" ? result : result[0] ?? "";
    this.faceBox.setText(text);
  }
}

ResetRegistry.register("InputContentView", () => {
  InputContentView.CURRENT_FACE_TYPE = CURRENT_FACE_TYPE.FRON;
});
