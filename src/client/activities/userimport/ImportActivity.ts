// The import results screen: the sets found for the user's account on an outside service, chosen by their boxes
// and imported through the server; each imported set's cards are then fetched one after the other and the set is
// stored in the user's uncategorized folder. One for the run. An Import tap is ignored while a run is under way,
// so no set is imported twice.
import type { Card } from "../../../shared/Card";
import type { CardSet } from "../../../shared/CardSet";
import { SearchCardSetInfo } from "../../../shared/SearchCardSetInfo";
import type { ClientFactoryImpl } from "../../ClientFactoryImpl";
import type { EventBus } from "../../event/EventBus";
import { CardSetProgressJson } from "../../json/CardSetProgressJson";
import { Localized } from "../../localization/Localized";
import { RPCCall } from "../../remote/RPCCall";
import { LoginController } from "../../services/LoginController";
import { AppState } from "../../state/AppState";
import { BusyIndicatorView } from "../../view/BusyIndicatorView";
import { OrvDialogs } from "../../view/OrvDialogs";
import { OrvProgressBar } from "../../view/OrvProgressBar";
import { SlidingMenu } from "../../view/SlidingMenu";
import type { AcceptsOneWidget } from "../Activity";
import { BasicActivity } from "../basic/BasicActivity";
import { CategoryPlace } from "../category/CategoryPlace";
import { CategoryState } from "../handover/CategoryState";
import { ImportActivity as ImportState } from "../handover/ImportState";
import { LoginWindowLoader } from "../home/login/LoginWindowLoader";
import type { Place } from "../Place";
import { CardSetPreview } from "./CardSetPreview";
import { ImportViewImpl } from "./ImportViewImpl";

/** A stored card set (kind 2). */
const STORED = 2;

export class ImportActivity extends BasicActivity {
  private view: ImportViewImpl | null = null;
  /** The sets of the current import request. */
  chosen: CardSet[] = [];
  /** From the import request until its run ends or fails. */
  importing = false;

  constructor(clientFactory: ClientFactoryImpl, place: Place) {
    super(clientFactory, place);
  }

  getView(): ImportViewImpl {
    return (this.view ??= this.clientFactory.getImportView(() => new ImportViewImpl()));
  }

  override start(panel: AcceptsOneWidget, _eventBus: EventBus): void {
    const view = this.getView();
    this.bindBaseView(view);
    SlidingMenu.closeOpenMenu();
    if (ImportState.listChanged) {
      ImportState.listChanged = false;
      view.setCardSets(ImportState.foundCardSets);
    }
    view.setTitle(Localized.current.importResults());
    view.setFolderTitle(SearchCardSetInfo.getSourceName(ImportState.importSource));
    view.onPreview = (cardSet) => this.preview(cardSet);
    this.addRegistration(view.topImport.addTapHandler(() => this.importSelected()));
    this.addRegistration(view.bottomImport.addTapHandler(() => this.importSelected()));
    panel.setWidget(view);
  }

  importSelected(): void {
    if (this.importing) return;
    if (!AppState.loginInfo.loggedIn) {
      const t = Localized.current;
      OrvDialogs.show(OrvDialogs.plain(t.info(), t.loginToImport(), null, t.login(), t.later(), {
        onOk: () => {
          LoginController.setAfterLoginCallback({ onSuccess: () => this.sendImport(), onFailure: () => {} });
          void LoginWindowLoader.open();
        },
        onCancel: () => {},
      }));
      return;
    }
    this.sendImport();
  }

  private sendImport(): void {
    if (this.importing) return;
    this.importing = true;
    this.chosen = ImportState.foundCardSets.filter((cardSet) => cardSet.selected);
    const chosen = this.chosen;
    const session = AppState.appSetting.sessionId ?? "";
    const failed = () => {
      this.importing = false;
    };
    RPCCall.callWithRetries(RPCCall.of<CardSet[]>(
      (callback) => AppState.getCardSetService().importCardSets(session, chosen, "", -1, ImportState.importSource, callback), {
        onSuccess: (reply) => this.onImportReply(reply ?? []),
        onFailure: () => {
          failed();
          OrvDialogs.showAlert(Localized.current.warningTitle(), Localized.current.failedToImportCardSets());
        },
        onEnded: failed,
      }), 1);
  }

  onImportReply(imported: CardSet[]): void {
    AppState.busyIndicator?.showBusyMessage(-1, "Importing 1/" + imported.length, false, false);
    this.importNext([...imported], imported.length);
  }

  private importNext(remaining: CardSet[], total: number): void {
    const cardSet = remaining.shift();
    if (!cardSet) {
      this.finish();
      return;
    }
    BusyIndicatorView.setBusyMessage("Importing \"" + (cardSet.title ?? "") + "\" (" + (total - remaining.length) + "/" + total + ")");
    const skipped = () => AppState.jsManager.showToast(Localized.current.failedToImportCardSet() + " " + (cardSet.title ?? ""), true);
    AppState.getCardSetService().getImportCardsetContent(AppState.appSetting.sessionId ?? "", cardSet, 0, null, 1, {
      onSuccess: (reply) => {
        if (reply) cardSet.setCards(reply.cards ?? []);
        else skipped();
        CardSetProgressJson.saveDownloadedCardSet(cardSet, STORED, true, (outcome) => {
          // a set that could not be written is named as one that could not be fetched
          if (!outcome.ok && reply) skipped();
          this.importNext(remaining, total);
        });
      },
      onFailure: () => {
        skipped();
        this.importNext(remaining, total);
      },
    });
  }

  private finish(): void {
    this.importing = false;
    AppState.busyIndicator?.hideBusy(-1);
    OrvProgressBar.get().hide();
    const folder = AppState.getDataManager().getUncategorizedFolder();
    CategoryState.clearCachedItems(folder);
    CategoryState.setCurrentFolder(folder);
    AppState.goTo(new CategoryPlace());
  }

  /** A row's text: the set's cards from the server by its address and owner, then the preview. */
  preview(cardSet: CardSet): void {
    const failed = () => OrvDialogs.showAlert(Localized.current.error(), Localized.current.failedToLoadCardSet());
    RPCCall.callWithRetries(RPCCall.of<Card[]>((callback) => AppState.getCardSetService().getCardsByUserName(cardSet.sourceUrl ?? "", cardSet.username ?? "", callback), {
      onSuccess: (cards) => {
        if (!cards) {
          failed();
          return;
        }
        cardSet.setCards(cards);
        CardSetPreview.show(cardSet);
      },
      onFailure: failed,
    }), 1);
  }
}
