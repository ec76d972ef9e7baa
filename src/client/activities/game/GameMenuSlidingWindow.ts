// The games menu of the info page: the edition's four game kinds, each with Play and Play with friends. The
// game screen binds the buttons.
import { HorizontalPanel, Image, Label, LayoutPanel, Markup, VerticalPanel, WidgetList } from "../../../platform/ui";
import { Localized } from "../../localization/Localized";
import { OrvUtils } from "../../util/OrvUtils";
import { OrvButton } from "../../view/OrvButton";
import { SlidingMenu } from "../../view/SlidingMenu";
import { ViewDevice } from "../../view/ViewDevice";
import { GameKind } from "./GameCodes";

export class GameRow {
  readonly panel = new HorizontalPanel();
  readonly playButton: OrvButton;
  readonly playWithFriendsButton: OrvButton;

  constructor(readonly kind: number, picture: string, name: string, description: string) {
    const t = Localized.current;
    this.panel.setWidth("100%");
    this.panel.addStyleName("game-menu-row");
    this.panel.getElement().dataset.kind = String(kind);
    const left = new HorizontalPanel();
    left.setVerticalAlignment("middle");
    left.setWidth("100%");
    const image = new Image(picture);
    left.add(image);
    left.setCellWidth(image, 44);
    const text = new Label("");
    const block = document.createElement("font");
    block.setAttribute("size", "2");
    const bold = document.createElement("b");
    bold.textContent = name;
    block.append(bold, document.createElement("br"), description);
    text.getElement().append(block);
    text.setStyle("margin-left", "10px");
    left.add(text);
    left.setCellWidth(text, "100%");
    this.panel.add(left);
    const buttons = new VerticalPanel();
    this.playButton = new OrvButton(t.play());
    this.playButton.setStyleName("buttonFlat btnWithImage buttonPlayGame", true);
    this.playWithFriendsButton = new OrvButton(t.playWithFriends());
    this.playWithFriendsButton.setStyleName("buttonFlat btnWithImage buttonPlayWithFriend", true);
    buttons.add(this.playButton);
    buttons.add(this.playWithFriendsButton);
    this.panel.add(buttons);
    this.panel.setCellHorizontalAlignment(buttons, "right");
  }
}

export class GameMenuSlidingWindow extends SlidingMenu {
  readonly rows: readonly GameRow[];
  readonly rowsList = new WidgetList();
  private readonly content = new LayoutPanel();
  private readonly titleBlock: VerticalPanel;

  constructor() {
    super("right");
    const t = Localized.current;
    this.getElement().dataset.window = "games-menu";
    this.header.setTitle(t.flashcardGames());
    this.scrollPanel.addStyleName("ettransparent");
    this.content.setId("setting-layout-panel");
    this.rowsList.setId("setting-widget-list");
    this.rowsList.addStyleName("cellList");
    this.content.add(this.rowsList);
    const spacer = new Label("");
    spacer.setTrustedMarkup("<br>&nbsp;&nbsp;<br>");
    this.content.add(spacer);
    this.setContent(this.content);
    this.titleBlock = OrvUtils.createTitlePanel(
      Markup.trusted(`<img src="images/multiplayer-game.png" alt="" style="vertical-align:middle"> ${Markup.escape(t.listOfGames())}`),
      t.listOfGamesDescription(),
    );
    this.rows = [
      new GameRow(GameKind.ALL_IN_ONE, "images/all-in-one_icon.png", t.allInOne(), t.allInOneDescription()),
      new GameRow(GameKind.MATCHING, "images/matching.png", t.matching(), t.matchingDescription()),
      new GameRow(GameKind.MEMORIZE, "images/memorize.png", t.memorize(), t.memorizeDescription()),
      new GameRow(GameKind.QUIZ, "images/quiz.png", t.quiz(), t.quizDescription()),
    ];
  }

  /** Fills the rows list and opens the window. */
  showMenu(): void {
    this.rowsList.clear();
    this.rowsList.add(this.titleBlock);
    for (const row of this.rows) this.rowsList.add(row.panel);
    this.open();
  }

  /** The content as high as the screen less 40 px. */
  override updateSize(): void {
    super.updateSize();
    this.layoutPanel.setHeight(Math.max(0, ViewDevice.viewport().height - 40));
  }
}
