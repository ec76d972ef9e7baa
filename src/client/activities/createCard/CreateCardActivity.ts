// The card editor's controller, one for the run. It shows the list page (title, description, the card rows) or the
// face page (one face of one card), saves the whole set to editing.json every 60 s while a card is edited and offers
// to resume from it, and saves the set: locally in one transaction, or for an online-account set by upload.
import { platform } from "../../../platform/Platform";
import { errorText } from "../../../platform/diagnostics/Diagnostics";
import type { Timer } from "../../../platform/device/types";
import { ResetRegistry } from "../../../platform/reset/ResetRegistry";
import { Card } from "../../../shared/Card";
import type { CardSet } from "../../../shared/CardSet";
import { CardSetType, FaceContentType } from "../../../shared/DomainCodes";
import type { Face } from "../../../shared/Face";
import type { Folder } from "../../../shared/Folder";
import type { ClientFactoryImpl } from "../../ClientFactoryImpl";
import type { EventBus } from "../../event/EventBus";
import { GetImageEvent } from "../../event/GetImageEvent";
import { DeviceFileManagerImpl } from "../../host/DeviceFileManagerImpl";
import { CardSetProgressJson } from "../../json/CardSetProgressJson";
import { Localized } from "../../localization/Localized";
import { CardSetSQLDB } from "../../sqllite/CardSetSQLDB";
import { FlashCardSQLDB } from "../../sqllite/FlashCardSQLDB";
import { AppState } from "../../state/AppState";
import { ClientConfig } from "../../state/ClientConfig";
import { OrvUtils } from "../../util/OrvUtils";
import { OrvDialogs } from "../../view/OrvDialogs";
import { SlidingMenu } from "../../view/SlidingMenu";
import type { AcceptsOneWidget } from "../Activity";
import { BasicActivity } from "../basic/BasicActivity";
import { CategoryPlace } from "../category/CategoryPlace";
import { AnswerOptions, ButtonType, OptionEntry } from "../../view/AnswerOptions";
import { GameXPlace } from "../game/GameXPlace";
import { CategoryState } from "../handover/CategoryState";
import { EditorState } from "../handover/EditorState";
import { GameState } from "../handover/GameState";
import type { Place } from "../Place";
import { CardSetUploadManager, type CardSetUploader } from "../../services/CardSetUploadManager";
import { CardView } from "./CardView";
import { CreateCardViewImpl } from "./CreateCardViewImpl";
import { CURRENT_FACE_TYPE, InputContentView } from "./InputContentView";
import { InputImage } from "./InputImage";

export { CURRENT_FACE_TYPE } from "./InputContentView";

/**
 * Period of the repeating timer that restartAutoSave sets up; each restart begins a full period
 * anew.
 */
const AUTO_SAVE_MS = 60000;
/**
 * Rows are made in steps to keep a long list light: with 23 cards the list holds 10 rows, then 20,
 * then 23 as the user reaches the bottom.
 */
const ROWS_PER_BATCH = 10;
/**
 * Checked in saveCounted ahead of both the local save and the upload: 4 cards bring up an alert, 5
 * pass.
 */
const MINIMUM_CARDS = 5;
/**
 * checkResume reads the file and clearResume removes it under this name. The write in autoSave
 * passes no name, so the two sides have to stay in agreement.
 */
const EDITING_FILE = "editing.json";

/** The face that follows the shown one; skipping leaves the hint faces out. */
export function nextFace(shown: CURRENT_FACE_TYPE, skipHints: boolean): CURRENT_FACE_TYPE {
  // With hints the walk is FRON, FRON_HINT, BACK, BACK_HINT, NEXT; without them it is FRON, BACK,
  // NEXT. The hint faces have one successor whatever the switch says, so turning hints off while
  // one is shown still moves on. NEXT is not a face: showFace takes it as the move to another
  // card.
  switch (shown) {
    case CURRENT_FACE_TYPE.FRON:
      return skipHints ? CURRENT_FACE_TYPE.BACK : CURRENT_FACE_TYPE.FRON_HINT;
    case CURRENT_FACE_TYPE.FRON_HINT:
      return CURRENT_FACE_TYPE.BACK;
    case CURRENT_FACE_TYPE.BACK:
      return skipHints ? CURRENT_FACE_TYPE.NEXT : CURRENT_FACE_TYPE.BACK_HINT;
    case CURRENT_FACE_TYPE.BACK_HINT:
      return CURRENT_FACE_TYPE.NEXT;
    default:
      return CURRENT_FACE_TYPE.FRON;
  }
}

/** A title the local save refuses: none, empty, or "Untitled" in any case. */
export function isMissingTitle(title: string | null): boolean {
  // autoSave gives a set without a title the name "Untitled", so that word has to count as no
  // title here as well.
  return title === null || title === "" || title.toLowerCase() === "untitled";
}

/** One below the smallest negative id among those in use; -1 when none is negative. */
export function nextNegativeId(inUse: Iterable<number | null | undefined>): number {
  // Starting at 0 makes positive ids fall out of the comparison. For 12, -3, null and -7 the
  // smallest is -7 and the result -8; for 4 and 9 it stays 0 and the result is -1.
  let smallest = 0;
  for (const id of inUse) if (typeof id === "number" && Number.isFinite(id) && id < smallest) smallest = id;
  return smallest < 0 ? smallest - 1 : -1;
}

/**
 * A picture face counts as filled through its path, because the path is held in the same content
 * field as text.
 */
function faceIsEmpty(face: Face): boolean {
  return face.content === null || face.content === "";
}

export class CreateCardActivity extends BasicActivity {
  /**
   * These accessors keep no state of their own; they pass through to EditorState, so whatever else
   * uses EditorState sees the same set, cards and rows.
   */
  static get editedCardSet(): CardSet {
    return EditorState.editedCardSet;
  }
  static set editedCardSet(cardSet: CardSet) {
    EditorState.editedCardSet = cardSet;
  }
  static get sourceCardSet(): CardSet | null {
    return EditorState.sourceCardSet;
  }
  static set sourceCardSet(cardSet: CardSet | null) {
    EditorState.sourceCardSet = cardSet;
  }
  /**
   * There is no setter: the set is changed in place by commitCard and removeCheckedRows.
   */
  static get changedCards(): Set<Card> {
    return EditorState.changedCards;
  }
  static get removedCardIds(): number[] {
    return EditorState.removedCardIds;
  }
  static set removedCardIds(ids: number[]) {
    EditorState.removedCardIds = ids;
  }
  /**
   * No setter here either, so the array has to be emptied in place, as releaseRows does.
   */
  static get cardRows(): CardView[] {
    return EditorState.cardRows as CardView[];
  }
  /** What resuming would restore: the set read back from the last auto-save or from editing.json. */
  static resumeCardSet: CardSet | null = null;

  /** Makes the set the one to edit (a copy of it, unless the game screen's current set is a new one). */
  static setEditedCardSet(cardSet: CardSet): void {
    EditorState.setEditedCardSet(cardSet);
  }

  /**
   * Brings the shared editor state and the resumable set back to their initial values; the
   * registration at the end of the file hands this to the reset registry.
   */
  static resetStatics(): void {
    EditorState.initStatics();
    CreateCardActivity.resumeCardSet = null;
  }

  /**
   * Set before the first look at the editing file, so one controller reads the file at most once,
   * however often it is started.
   */
  editingFileChecked = false;
  readonly inputView = new InputContentView();
  readonly inputImage = new InputImage();
  /**
   * The card on the face page. A new card is held here alone until commitCard puts it into the
   * set.
   */
  currentCard: Card | null = null;
  /**
   * Counts from 1, so the card is at index number - 1. For a new card not yet committed it is one
   * past the length of the set.
   */
  currentCardNumber = 0;
  /**
   * Added to the card number when the walk over the faces reaches NEXT: 1 after the next button,
   * -1 after the previous button.
   */
  step = 1;
  uploadManager: CardSetUploader | null = null;
  private display: AcceptsOneWidget | null = null;
  private view: CreateCardViewImpl | null = null;
  private autoSaveTimer: Timer | null = null;
  /** The smallest card id of the database tables, once read at this start; undefined while the read runs. */
  private tableCardId: number | null | undefined = undefined;
  /**
   * Work that needs a new card id and arrived while the tables were still being read; idsRead runs
   * it in order of arrival.
   */
  private waitingForIds: (() => void)[] = [];
  /** Every card id handed out in this run. */
  private readonly handedOut: number[] = [];
  /**
   * True from the start of a local save's transaction until its callback, so that a second tap on
   * save does not start another one.
   */
  private saving = false;
  private faceBound = false;

  constructor(clientFactory: ClientFactoryImpl, place: Place) {
    super(clientFactory, place);
  }

  /**
   * Shows the list page and then splits by kind: an existing set gets its rows from reloadRows,
   * while a new one gets a fresh id and today's date. The read of the table ids is started here
   * but not waited for; openCard waits when it needs a new card.
   */
  override start(panel: AcceptsOneWidget, eventBus: EventBus): void {
    const view = this.clientFactory.getCreateCardView(() => new CreateCardViewImpl());
    this.view = view;
    this.bindBaseView(view);
    view.header.setMenuAndHomeVisible(false, false);
    view.header.rightCell.add(view.doneButton);
    view.showPlaceholders();
    // The panel of the first start is kept; a later start of the same controller goes on using it.
    this.display ??= panel;
    this.bindHandlers(view, eventBus);
    this.readTableCardIds();
    const set = CreateCardActivity.editedCardSet;
    // An existing set's rows are made once, by the reload below.
    this.showListPage(set.cardSetType === CardSetType.NEW);
    view.scrollPanel.refresh();
    this.fillTitleBoxes();
    this.checkResume();
    if (set.cardSetType !== CardSetType.NEW) {
      this.reloadRows();
    } else {
      CreateCardActivity.sourceCardSet = null;
      // The number is negated, so a draw of 57 gives the set the id -57. newSetNumber has already
      // checked that negated value against the known sets.
      set.setCardSetId(-this.newSetNumber());
      set.setCreatedDate(new Date());
    }
  }

  override onStop(): void {
    // Without this the repeating timer would go on writing the editing file after the editor was
    // left.
    this.cancelAutoSave();
    super.onStop();
  }

  // ---- handlers ----

  private bindHandlers(view: CreateCardViewImpl, eventBus: EventBus): void {
    // The list page's handlers are added at each start, so every registration is handed to the
    // base class; the face page's handlers are bound once instead.
    const add = (registration: { removeHandler(): void }) => this.addRegistration(registration);
    add(view.scrollPanel.addBottomReachedHandler(() => {
      // Fewer rows than cards means that a batch is still to come; once the counts are equal,
      // reaching the bottom does nothing.
      if (CreateCardActivity.cardRows.length < CreateCardActivity.editedCardSet.cards.length) {
        this.addRows();
        view.scrollPanel.refresh();
      }
    }));
    add(view.deleteButton.addTapHandler(() => this.deleteSelectedCards()));
    // Each input goes straight into the set. fillTitleBoxes writes the boxes from the set again,
    // for example after rows are deleted, and would otherwise drop what was typed.
    add(view.titleBox.addInputHandler(() => CreateCardActivity.editedCardSet.setTitle(view.titleBox.getText())));
    add(view.descriptionBox.addInputHandler(() => CreateCardActivity.editedCardSet.setDescription(view.descriptionBox.getText())));
    add(view.addCardsButton.addTapHandler(() => {
      // One past the last card is what makes openCard create a card: with 7 cards the number is 8.
      this.currentCardNumber = CreateCardActivity.editedCardSet.cards.length + 1;
      this.openCard(this.currentCardNumber);
      this.restartAutoSave();
    }));
    add(view.doneButton.addTapHandler(() => this.save()));
    add(eventBus.addHandler(GetImageEvent.TYPE, { onGetImage: (event: GetImageEvent) => this.setImageOnCurrentFace(event.location) }));
    this.bindFacePage();
  }

  /** The face page's controls, bound once: the page is made and kept with this controller. */
  private bindFacePage(): void {
    // start can run again on the same controller. A second binding would call onNext twice for one
    // tap and so skip a face.
    if (this.faceBound) return;
    this.faceBound = true;
    const page = this.inputView;
    page.nextButton.addTapHandler(() => this.onNext());
    page.previousButton.addTapHandler(() => this.onPrevious());
    page.doneButton.addTapHandler(() => this.onFaceDone());
    page.pictureIcon.addTapHandler(() => this.onPictureIcon());
    page.speechIcon.addTapHandler(() => page.startSpeechInput());
    page.deleteLink.addTapHandler(() => this.confirmDeletePicture());
  }

  /** Device back key and the list page's back button: close what is open, else ask before discarding. */
  override onBackPressed(): void {
    // What lies on top is closed first, and one press closes one thing: an open menu, then the
    // answer options, and after those the question about discarding.
    if (SlidingMenu.closeOpenMenu()) return;
    if (AnswerOptions.showing) {
      AnswerOptions.hide();
      return;
    }
    const t = Localized.current;
    OrvDialogs.show(OrvDialogs.plain(t.info(), t.confirmDiscardUnsavedCardSet(), null, t.cancel(), t.stay(), {
      onOk: () => {
        this.releaseRows();
        CreateCardActivity.removedCardIds = [];
        this.leave();
      },
      onCancel: () => {},
    }));
  }

  // ---- the list page ----

  showListPage(withRows = true): void {
    const view = this.listView();
    this.display?.setWidget(view);
    // The view's list and the row objects are cleared together, because appendRow numbers a row by
    // the length of the row array.
    view.resetCardList();
    this.releaseRows();
    if (!withRows) return;
    const cards = CreateCardActivity.editedCardSet.cards;
    if (cards.length <= ROWS_PER_BATCH) for (const card of cards) this.appendRow(card);
    else this.addRows();
  }

  /** The next 10 rows (or all that are left when 10 or fewer are). */
  addRows(): void {
    const cards = CreateCardActivity.editedCardSet.cards;
    // Rows stand in the same order as the cards, so the number of rows is also the index of the
    // first card without one. With 23 cards and 20 rows, end is min(23, 30) = 23 and the cards at
    // 20 to 22 are added.
    const shown = CreateCardActivity.cardRows.length;
    const end = Math.min(cards.length, shown + ROWS_PER_BATCH);
    for (let i = shown; i < end; i++) this.appendRow(cards[i] as Card);
    this.listView().scrollPanel.refresh();
  }

  fillTitleBoxes(): void {
    const view = this.listView();
    const set = CreateCardActivity.editedCardSet;
    if (set.title !== null) {
      view.titleBox.setText(set.title);
      view.descriptionBox.setText(set.description ?? "");
    } else {
      view.titleBox.setText("");
      view.descriptionBox.setText("");
    }
  }

  /**
   * Unlike showListPage this leaves the displayed page as it is and also refills the title boxes.
   * start uses it for an existing set, and resuming uses it after the edited set was exchanged.
   */
  reloadRows(): void {
    const view = this.listView();
    view.resetCardList();
    this.fillTitleBoxes();
    AppState.jsManager.showShortToast(Localized.current.loadingShort());
    this.releaseRows();
    const cards = CreateCardActivity.editedCardSet.cards;
    if (cards.length <= ROWS_PER_BATCH) for (const card of cards) this.appendRow(card);
    else this.addRows();
  }

  private appendRow(card: Card): void {
    const rows = CreateCardActivity.cardRows;
    const row = new CardView(card, rows.length + 1);
    // The number is worked out at the tap, from the row's present place. A row that has left the
    // array gives 0, for which openRow finds no card and returns.
    row.facesPanel.addTapHandler(() => this.openRow(rows.indexOf(row) + 1));
    rows.push(row);
    this.listView().addRow(row);
  }

  private releaseRows(): void {
    // Rows are released before the array is emptied, as it is the list of what has to be released.
    // It is emptied in place because EditorState holds the same array.
    for (const row of CreateCardActivity.cardRows) row.release();
    CreateCardActivity.cardRows.length = 0;
  }

  private openRow(number: number): void {
    const card = CreateCardActivity.editedCardSet.cards[number - 1];
    if (!card) return;
    this.currentCardNumber = number;
    this.currentCard = card;
    this.showFacePage();
    this.restartAutoSave();
  }

  deleteSelectedCards(): void {
    const t = Localized.current;
    OrvDialogs.show(OrvDialogs.plain(t.info(), t.confirmDeleteSelectedCards(), null, t.deleteButton(), t.cancel(), {
      onOk: () => this.removeCheckedRows(),
      onCancel: () => {},
    }));
  }

  /** The checked rows' cards leave the set (their ids recorded for the save); the kept cards are listed anew. */
  removeCheckedRows(): void {
    const set = CreateCardActivity.editedCardSet;
    for (const row of CreateCardActivity.cardRows) {
      if (!row.isChecked()) continue;
      // Ids of cards that were never uploaded are recorded too; the local save gets the whole
      // list, while the upload takes just the ids above 0.
      CreateCardActivity.removedCardIds.push(row.card.cardId);
      // Looked up afresh for each row, since every removal moves the later cards down. The loop
      // itself runs over the rows, which do not change until it has ended.
      const at = set.cards.indexOf(row.card);
      if (at >= 0) set.cards.splice(at, 1);
      // A removed card must not be sent as a changed one in the upload.
      CreateCardActivity.changedCards.delete(row.card);
    }
    this.releaseRows();
    this.listView().resetCardList();
    this.fillTitleBoxes();
    for (const card of set.cards) this.appendRow(card);
    // Every card has its row by now, so this call adds none and just refreshes the scroll panel.
    if (set.cardSetType !== CardSetType.NEW) this.addRows();
  }

  // ---- the face page ----

  private showFacePage(): void {
    this.display?.setWidget(this.inputView);
    // Has to come before showFace, which reads this shared value to choose the face. It also ends
    // the NEXT state when showFace got here through openCard.
    InputContentView.CURRENT_FACE_TYPE = CURRENT_FACE_TYPE.FRON;
    this.showFace();
  }

  /** Card k: a new one past the last, the last one for 0 or less, else card k; shown at its front. */
  openCard(k: number): void {
    const set = CreateCardActivity.editedCardSet;
    if (k > set.cards.length) {
      this.whenIdsReady(() => {
        // Counted again at this point, because the work may run later, when the table ids have
        // arrived and the set may have a different length.
        this.currentCardNumber = set.cards.length + 1;
        this.currentCard = this.newCard();
        this.showFacePage();
      });
      return;
    }
    // Stepping back from card 1 gives 0 and so wraps round to the last card: with 7 cards, card 7
    // opens.
    if (k <= 0) k = set.cards.length;
    this.currentCardNumber = k;
    this.currentCard = set.cards[k - 1] ?? null;
    this.showFacePage();
  }

  /**
   * Null without a card and for NEXT, which has no face; callers then leave everything as it is.
   */
  private shownFace(): Face | null {
    const card = this.currentCard;
    if (!card) return null;
    switch (InputContentView.CURRENT_FACE_TYPE) {
      case CURRENT_FACE_TYPE.FRON:
        return card.front;
      case CURRENT_FACE_TYPE.FRON_HINT:
        return card.frontHint;
      case CURRENT_FACE_TYPE.BACK:
        return card.back;
      case CURRENT_FACE_TYPE.BACK_HINT:
        return card.backHint;
      default:
        return null;
    }
  }

  private faceLabel(): string {
    const t = Localized.current;
    switch (InputContentView.CURRENT_FACE_TYPE) {
      case CURRENT_FACE_TYPE.FRON_HINT:
        return t.frontHint();
      case CURRENT_FACE_TYPE.BACK:
        return t.back();
      case CURRENT_FACE_TYPE.BACK_HINT:
        return t.backHint();
      default:
        return t.front();
    }
  }

  showFace(): void {
    // The move to another card: the number takes the step, the card being left is committed, then
    // openCard shows the neighbour at its front. From card 7 of 7 a step of 1 gives 8, which is
    // past the end, so a new card is made. The commit comes first because openCard replaces
    // currentCard.
    if (InputContentView.CURRENT_FACE_TYPE === CURRENT_FACE_TYPE.NEXT) {
      this.currentCardNumber += this.step;
      this.commitCard();
      this.openCard(this.currentCardNumber);
      return;
    }
    const face = this.shownFace();
    if (!face) return;
    const page = this.inputView;
    const label = this.faceLabel();
    const k = this.currentCardNumber;
    // A new card is not in the set yet, so the larger value is used: the first new card after 7
    // reads 8/8 and not 8/7.
    const m = Math.max(k, CreateCardActivity.editedCardSet.cards.length);
    page.setTitle(`${label} ${k}/${m}`);
    if (face.contentType === FaceContentType.IMAGE) {
      page.showPicture(face.content ?? "", `${label} ${k}`);
      return;
    }
    const content = face.content ?? "";
    // The space added after existing text does not reach the card, because storeShownFace trims
    // the text when it reads the box.
    page.showText(content === "" ? "" : content + " ", `${label} ${k}`);
    const device = platform("device");
    device.scheduleDeferred(() => device.createTimer(() => {
      // Half a second has passed, and the page may have been left or may show a picture by now;
      // without an attached text box no keyboard is wanted.
      if (!page.faceBox.isAttached()) return;
      try {
        platform("keyboard").show(page.faceBox.getElement());
      } catch (failure) {
        AppState.log("no keyboard: " + errorText(failure));
        return;
      }
      // The keyboard service reports nothing: it counts as open once asked.
      this.onKeyboardShown();
    }).schedule(500));
  }

  /** The focus goes into the face text box after the current event and again 2000 ms later. */
  onKeyboardShown(): void {
    const device = platform("device");
    // Used for both focus attempts, so the check that the box is still attached is made anew at
    // each of them.
    const focus = (): void => {
      if (this.inputView.faceBox.isAttached()) this.inputView.faceBox.setFocus(true);
    };
    device.scheduleDeferred(focus);
    device.createTimer(focus).schedule(2000);
  }

  /** The shown face takes what the page holds: the trimmed text, or the picture's path. */
  storeShownFace(): void {
    const face = this.shownFace();
    if (!face) return;
    const page = this.inputView;
    if (page.isPictureShown()) {
      // The path is already in the face, put there by setImageOnCurrentFace, so at most the
      // content type needs setting.
      if (face.contentType !== FaceContentType.IMAGE) face.setContentWithType(face.content, FaceContentType.IMAGE);
      return;
    }
    // Trimming makes a text of spaces an empty one, which is what faceIsEmpty tests for.
    face.setContentWithType(page.faceBox.getText().trim(), FaceContentType.TEXT);
  }

  commitCard(): void {
    const card = this.currentCard;
    if (!card) return;
    const set = CreateCardActivity.editedCardSet;
    // A card already in the set is marked as changed each time it is left, whether or not its text
    // differs. A new card joins the set if its front or back holds something; hints alone are not
    // enough, and the card is then dropped.
    if (set.cards.includes(card)) {
      CreateCardActivity.changedCards.add(card);
    } else if (!faceIsEmpty(card.front) || !faceIsEmpty(card.back)) {
      set.cards.push(card);
      CreateCardActivity.changedCards.add(card);
    }
  }

  private onNext(): void {
    // Stored before the test below, which reads the card's faces and not the text box.
    this.storeShownFace();
    const following = nextFace(InputContentView.CURRENT_FACE_TYPE, !this.inputView.isHintOn());
    const card = this.currentCard;
    if (following === CURRENT_FACE_TYPE.NEXT && card && faceIsEmpty(card.front) && faceIsEmpty(card.back)) {
      AppState.jsManager.showShortToast(Localized.current.emptyCardWarning());
      // The shown face type has not been touched yet, so the user stays on the same face of the
      // empty card.
      return;
    }
    this.step = 1;
    InputContentView.CURRENT_FACE_TYPE = following;
    this.showFace();
  }

  private onPrevious(): void {
    if (CreateCardActivity.editedCardSet.cards.length === 0) return;
    this.storeShownFace();
    // The faces are walked in the same order as for the next button; the -1 takes effect when NEXT
    // is reached. Without hints, the first tap on card 3's front shows its back and the second
    // opens card 2 at its front.
    this.step = -1;
    InputContentView.CURRENT_FACE_TYPE = nextFace(InputContentView.CURRENT_FACE_TYPE, !this.inputView.isHintOn());
    this.showFace();
  }

  private onFaceDone(): void {
    // Store, commit and list have to come in this order: the commit judges the stored faces, and
    // the list is built from the committed cards.
    this.storeShownFace();
    this.commitCard();
    this.showListPage();
    this.listView().scrollPanel.refresh();
    // One save at once, so that the finished card is in the editing file, and then the timer
    // stops, as no card is open any more.
    this.autoSave();
    this.cancelAutoSave();
  }

  // ---- pictures ----

  private onPictureIcon(): void {
    const t = Localized.current;
    const page = this.inputView;
    // Asks before replacing when there is text to lose; an empty box leads straight to the choice
    // of picture source.
    const askText = (): void => {
      if (page.faceBox.getText().trim() === "") {
        this.showPictureOptions();
        return;
      }
      OrvDialogs.show(OrvDialogs.plain(t.warning(), t.confirmReplaceTextWithImage(), null, t.ok(), t.cancel(), {
        onOk: () => this.showPictureOptions(),
        onCancel: () => {},
      }));
    };
    if (!page.isPictureShown()) {
      askText();
      return;
    }
    OrvDialogs.show(OrvDialogs.plain(t.warning(), t.confirmReplaceImage(), null, t.ok(), t.cancel(), {
      onOk: () => {
        // With the box emptied askText has nothing to ask about, so the user confirms once and not
        // twice.
        page.faceBox.setText("");
        askText();
      },
      onCancel: () => {},
    }));
  }

  private showPictureOptions(): void {
    const t = Localized.current;
    AnswerOptions.show(
      [new OptionEntry(t.takePhoto(), ButtonType.CONFIRM), new OptionEntry(t.selectPhoto(), ButtonType.IMPORTANT), new OptionEntry(t.cancel(), ButtonType.NORMAL)],
      {
        // Options count from 1 in the order of the entries: 1 takes a photo, 2 selects one, and
        // cancel does nothing. The path comes back later through the GetImageEvent handler bound
        // in bindHandlers.
        onOptionSelected: (option) => {
          if (option === 1) this.inputImage.takePhoto();
          else if (option === 2) this.inputImage.selectPhoto();
        },
      },
    );
  }

  /** The shown face becomes a picture face holding the path, and is shown again. */
  setImageOnCurrentFace(path: string): void {
    const face = this.shownFace();
    if (!face) return;
    face.setContentWithType(path, FaceContentType.IMAGE);
    this.showFace();
  }

  private confirmDeletePicture(): void {
    const t = Localized.current;
    OrvDialogs.show(OrvDialogs.plain(t.warning(), t.confirmDeleteImage(), null, t.deleteButton(), t.cancel(), {
      onOk: () => {
        const face = this.shownFace();
        if (!face) return;
        // Back to an empty text face; the image URL is cleared as well, so that nothing of the
        // picture stays on the face.
        face.setContentWithType("", FaceContentType.TEXT);
        face.setImageUrl("");
        this.showFace();
      },
      onCancel: () => {},
    }));
  }

  // ---- ids ----

  /** A new set's number n (its id is -n): never 0, never one whose -n is already a set's id. */
  private newSetNumber(): number {
    const sets = AppState.getDataManager().cardSetMap;
    let n: number;
    do n = OrvUtils.newUnusedId();
    while (n === 0 || sets.has(-n));
    return n;
  }

  private readTableCardIds(): void {
    // Undefined means that the read is running and new cards wait; null means that it has ended
    // without an id to go by.
    this.tableCardId = undefined;
    FlashCardSQLDB.smallestCardId(ClientConfig.databaseName, {
      onSuccess: (smallest) => this.idsRead(smallest),
      onFailure: (failure) => {
        AppState.log("card ids not read: " + errorText(failure));
        // A failed read still has to end the waiting, or a tap on the add button would bring up no
        // card. New ids then rest on the set, the removed ids and those handed out.
        this.idsRead(null);
      },
    });
  }

  private idsRead(smallest: number | null): void {
    // Set before the waiting work runs, because that work calls newCardId, which reads it.
    this.tableCardId = smallest;
    const waiting = this.waitingForIds;
    // The list is exchanged before the loop, so the work runs over a list that nothing adds to any
    // more.
    this.waitingForIds = [];
    for (const work of waiting) work();
  }

  private whenIdsReady(work: () => void): void {
    if (this.tableCardId !== undefined) work();
    else this.waitingForIds.push(work);
  }

  /** The id of a new card: below every id in use in the tables, the set, the removed ids and this run. */
  newCardId(): number {
    const set = CreateCardActivity.editedCardSet;
    // With -12 in the tables, -3 in the set and -15 among the removed ids, the new id is -16 and
    // the one after it -17. The second relies on handedOut, since the first card may not have been
    // committed.
    const id = nextNegativeId([this.tableCardId, ...set.cards.map((c) => c.cardId), ...CreateCardActivity.removedCardIds, ...this.handedOut]);
    this.handedOut.push(id);
    return id;
  }

  private newCard(): Card {
    const set = CreateCardActivity.editedCardSet;
    const card = new Card();
    card.setCardId(this.newCardId());
    card.setIndex(set.cards.length + 1);
    card.setCardSetId(set.cardSetId ?? -1);
    return card;
  }

  // ---- auto-save and resume ----

  private restartAutoSave(): void {
    // The earlier timer is cancelled first; otherwise each opened card would leave one more timer
    // saving.
    this.cancelAutoSave();
    this.autoSaveTimer = platform("device").createTimer(() => this.autoSave());
    this.autoSaveTimer.scheduleRepeating(AUTO_SAVE_MS);
  }

  private cancelAutoSave(): void {
    this.autoSaveTimer?.cancel();
    this.autoSaveTimer = null;
  }

  autoSave(): void {
    const set = CreateCardActivity.editedCardSet;
    const login = AppState.loginInfo;
    // Missing values are filled in on the edited set itself and not just in the written text, so
    // they are still there when the set is saved later.
    if (set.username === null) set.setUsername(login.loggedIn ? login.getNickName() : "Unknown");
    if (set.folderName === null) set.setFolderName("Uncategorized");
    if (set.userId === null) set.setUserId(login.loggedIn ? login.userId ?? "" : "");
    if (set.title === null) set.setTitle("Untitled");
    if (set.description === null) set.setDescription("");
    // An existing set keeps the day it was made.
    if (!set.createdDate) set.setCreatedDate(new Date());
    set.setLastUpdate(Date.now());
    const text = CardSetProgressJson.writeCardSet(set);
    // Reading the written text back gives a set of its own, which later edits do not touch and
    // which matches what the file would give.
    const copy = CardSetProgressJson.readCardSet(JSON.parse(text));
    copy.storageName = set.storageName;
    CreateCardActivity.resumeCardSet = copy;
    const cache = DeviceFileManagerImpl.instance;
    // Without a file manager the set can still be resumed from memory through resumeCardSet,
    // though not after the run has ended.
    if (!cache) return;
    cache.writeEditingFile(text, (written) => {
      if (written) AppState.jsManager.showShortToast(Localized.current.autoSaved());
    });
  }

  checkResume(): void {
    if (CreateCardActivity.resumeCardSet === null && !this.editingFileChecked) {
      // Marked before the read begins, because the read ends later and a start in between must not
      // begin a second one.
      this.editingFileChecked = true;
      const cache = DeviceFileManagerImpl.instance;
      const entry = cache?.isReady ? cache.getJsonFile(EDITING_FILE) : null;
      if (!entry) return;
      entry.readText().then(
        (text) => {
          let set: CardSet;
          // Caught here because an error thrown in this callback would not reach the failure
          // callback beside it, which handles a failed read.
          try {
            set = CardSetProgressJson.readCardSet(JSON.parse(text));
          } catch (failure) {
            AppState.log("editing file not read: " + errorText(failure));
            return;
          }
          CreateCardActivity.resumeCardSet = set;
          this.offerResume();
        },
        (failure) => AppState.log("editing file not read: " + errorText(failure)),
      );
      return;
    }
    // A set kept from an auto-save in this run is offered directly, without reading the file.
    if (CreateCardActivity.resumeCardSet !== null) this.offerResume();
  }

  offerResume(): void {
    const resumed = CreateCardActivity.resumeCardSet;
    if (!resumed) return;
    const t = Localized.current;
    OrvDialogs.show(OrvDialogs.plain(t.cardSetBeingEdited(), t.confirmResumeEditing(resumed.title ?? ""), null, t.edit(), t.skipIt(), {
      onOk: () => {
        // Read again at the tap, since an auto-save may have put a newer copy there while the
        // question was open.
        const set = CreateCardActivity.resumeCardSet ?? resumed;
        CreateCardActivity.editedCardSet = set;
        // A save copies into the library's set of that id, not into the set the user had opened.
        CreateCardActivity.sourceCardSet = set.cardSetId === null ? null : AppState.getDataManager().cardSetMap.get(set.cardSetId) ?? null;
        this.reloadRows();
        const device = platform("device");
        device.scheduleDeferred(() => device.createTimer(() => this.listView().scrollPanel.refresh()).schedule(500));
      },
      onCancel: () => this.clearResume(),
    }));
  }

  private clearResume(): void {
    // Both copies have to go: the one in memory would be offered at the next start, the file in
    // the next run.
    CreateCardActivity.resumeCardSet = null;
    DeviceFileManagerImpl.instance?.removeFile(EDITING_FILE);
  }

  // ---- saving ----

  save(): void {
    const view = this.listView();
    const set = CreateCardActivity.editedCardSet;
    // The boxes are read once more, so the set holds what is on the screen at the moment of
    // saving.
    set.setTitle(view.titleBox.getText());
    set.setDescription(view.descriptionBox.getText());
    OrvUtils.hideKeyboard();
    const removed = CreateCardActivity.removedCardIds.length;
    // Removals from an existing set are confirmed with their number; a new set has no stored cards
    // to lose and is saved without asking.
    if (set.cardSetType !== CardSetType.NEW && removed > 0) {
      const t = Localized.current;
      OrvDialogs.show(OrvDialogs.plain(t.savingCardSet(), t.confirmSaveWithRemovedCards(removed), null, t.save(), t.cancel(), {
        onOk: () => this.saveCounted(),
        onCancel: () => {},
      }));
      return;
    }
    this.saveCounted();
  }

  private saveCounted(): void {
    const set = CreateCardActivity.editedCardSet;
    if (set.cards.length < MINIMUM_CARDS) {
      const t = Localized.current;
      OrvDialogs.showAlert(t.warning(), t.minimumCardsForCardSet(MINIMUM_CARDS));
      return;
    }
    if (set.cardSetType === CardSetType.ONLINE_ACCOUNT) {
      this.uploadManager = CardSetUploadManager.forCardSet(set);
      // The only copy is the upload's: the auto-save stays until the upload succeeded.
      this.uploadManager.uploadCardSet([...CreateCardActivity.changedCards], serverIds(CreateCardActivity.removedCardIds), {
        onStarted: () => {},
        onFinished: () => this.clearResume(),
      });
      return;
    }
    this.saveLocally();
  }

  saveLocally(): void {
    const set = CreateCardActivity.editedCardSet;
    const t = Localized.current;
    if (isMissingTitle(set.title)) {
      AppState.jsManager.showShortToast(t.enterCardSetTitle());
      this.listView().titleBox.setFocus(true);
      return;
    }
    if (this.saving) return;
    // Kept in a constant because store sets the set's type to OWN before it calls back; the test
    // for STORED in that callback needs the kind the set had before.
    const type = set.cardSetType;
    if (type === CardSetType.STORED || type === CardSetType.OWN) {
      this.store(set, () => {
        this.copyToSourceSet();
        if (type === CardSetType.STORED) AppState.getDataManager().addCardSetToUserFolder(set);
        GameState.setCurrentCardSet(set);
        this.goTo(new GameXPlace());
      });
      return;
    }
    if (type === CardSetType.NEW) {
      const manager = AppState.getDataManager();
      const login = AppState.loginInfo;
      const folder = manager.getUncategorizedFolder() ?? manager.myFlashcardsFolder;
      // The set is given its new values before the transaction, as they are to be stored with it.
      // These old ones let a failed save put everything back, so that the next attempt takes this
      // branch again.
      const before = { folderId: set.folderId, userId: set.userId, storageName: set.storageName };
      set.setCardSetType(CardSetType.OWN);
      set.setFolderId(folder.folderId);
      set.setUserId(login.loggedIn ? login.userId : "unsaved");
      set.setStorageName(ClientConfig.databaseName);
      this.store(set, () => {
        manager.addCardSetToUserFolder(set);
        openFolderNext(folder);
        this.goTo(new CategoryPlace());
      }, () => {
        set.setCardSetType(CardSetType.NEW);
        set.setFolderId(before.folderId);
        set.setUserId(before.userId);
        set.setStorageName(before.storageName);
      });
    }
    // Any other kind of set is not stored here.
  }

  /**
   * Stores the set as the user's own (type 3) with its removed cards in one transaction, under the busy indicator.
   * Only after the commit: `then`, the auto-save goes and the upload starts. A failure keeps everything as it was.
   */
  private store(set: CardSet, then: () => void, undo: () => void = () => {}): void {
    this.saving = true;
    const busy = AppState.busyIndicator;
    busy?.showBusy(true);
    // A snapshot for the transaction: the shared list can change while it runs.
    const removed = [...CreateCardActivity.removedCardIds];
    CardSetSQLDB.saveEditedCardSet(ClientConfig.databaseName, set, CardSetType.OWN, removed, (outcome) => {
      // Cleared before the outcome is looked at, so the user can try again after a failure.
      this.saving = false;
      busy?.hideBusy(0);
      if (!outcome.ok) {
        undo();
        const t = Localized.current;
        OrvDialogs.showAlert(t.error(), t.errorTryLater());
        return;
      }
      set.setCardSetType(CardSetType.OWN);
      // The removals are stored now; keeping them would count and delete them again at the next
      // save.
      CreateCardActivity.removedCardIds = [];
      then();
      this.clearResume();
      this.uploadIfOwned(set);
    });
  }

  /** The stored set goes to the owner's online account, with the removals its change record holds. */
  private uploadIfOwned(set: CardSet): void {
    const login = AppState.loginInfo;
    if (!login.loggedIn || !AppState.isOnline(false)) return;
    // Ids are compared without regard to case, and a set that belongs to someone else stays on the
    // device.
    if ((set.userId ?? "").toLowerCase() !== (login.userId ?? "").toLowerCase()) return;
    this.uploadManager = CardSetUploadManager.forCardSet(set);
    this.uploadManager.uploadStoredCardSet({ onStarted: () => {}, onFinished: () => {} });
  }

  /** The set the edited one was copied from takes its title, description and cards. */
  copyToSourceSet(): void {
    const source = CreateCardActivity.sourceCardSet;
    const set = CreateCardActivity.editedCardSet;
    // When both are the same object, emptying the source's cards below would empty the edited set
    // too.
    if (!source || source === set) return;
    source.setTitle(set.title);
    source.setDescription(set.description);
    // The array is refilled in place, so whoever holds it sees the new cards. The card objects
    // themselves are shared by both sets, not copied.
    source.cards.length = 0;
    source.cards.push(...set.cards);
  }

  /** Leaves without saving: the auto-save goes; back to the game screen for the set it shows, else My Flashcards. */
  leave(): void {
    this.clearResume();
    const current = GameState.currentCardSet;
    // Compared by id, because the edited set may be a copy of the one on the game screen.
    if (current && current.cardSetId === CreateCardActivity.editedCardSet.cardSetId) {
      this.goTo(new GameXPlace());
      return;
    }
    openFolderNext(AppState.getDataManager().myFlashcardsFolder);
    this.goTo(new CategoryPlace());
  }

  private listView(): CreateCardViewImpl {
    // Fetched on demand, so the list methods also work before start has set the view.
    return (this.view ??= this.clientFactory.getCreateCardView(() => new CreateCardViewImpl()));
  }
}

/** The category browser drops its cached items of the folder and opens on it next. */
function openFolderNext(folder: Folder): void {
  // The cached items go first, so that the browser lists the folder anew with a set just added to
  // it.
  CategoryState.clearCachedItems(folder);
  CategoryState.setCurrentFolder(folder);
}

/** The ids the server knows (above 0): a negative id was never uploaded. */
function serverIds(ids: readonly number[]): number[] {
  return ids.filter((id) => id > 0);
}

ResetRegistry.register("CreateCardActivity", () => CreateCardActivity.resetStatics());
