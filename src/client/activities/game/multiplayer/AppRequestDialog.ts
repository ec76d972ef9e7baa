// The dialog in which the user picks social-network friends to invite to the app, made for one share payload
// whose message it sends. Its content (the search box, the friend list, the chosen ids) is one panel shared by
// every dialog and emptied whenever a dialog is made, so a reopened dialog starts with nobody chosen.
import { ResetRegistry } from "../../../../platform/reset/ResetRegistry";
import { Image, Label, ScrollPanel, TextBox, VerticalPanel } from "../../../../platform/ui";
import type { FacebookInfo } from "../../../../shared/FacebookInfo";
import type { Player } from "../../../../shared/multiplay/Player";
import { FullTextIndex } from "../../../data/FullTextIndex";
import { Localized } from "../../../localization/Localized";
import type { FriendsRefreshTarget } from "../../../services/FacebookManager";
import type { CallbackLike } from "../../../sqllite/Callback";
import { AppState } from "../../../state/AppState";
import { HorizontalTouchPanel } from "../../../view/HorizontalTouchPanel";
import { OrvDialogs } from "../../../view/OrvDialogs";
import { ViewDevice } from "../../../view/ViewDevice";
import { MultiplayerState } from "../../handover/MultiplayerState";
import { ImageAvatar, NO_AVATAR_URL } from "./ImageAvatar";

const CHECKED = "images/checked.png";
const UNCHECKED = "images/unchecked.png";
const CHOSEN_BACKGROUND = "#6D83B9";

/** What the dialog asks of the social network (the social-network manager, which opens the dialog). */
export interface AppRequestSocial {
  loadFriends(socialId: string, token: string, refreshTarget: FriendsRefreshTarget | null): void;
  loadPictureUrl(socialId: string, callback: CallbackLike<string>): void;
  openAppRequestDialog(method: string, message: string, friendIds: string, accessToken: string): void;
}

export class AppRequestDialog {
  private static panel: VerticalPanel | null = null;
  private static searchBox: TextBox | null = null;
  private static list: VerticalPanel | null = null;
  private static scroll: ScrollPanel | null = null;
  /** The social-network ids of the friends chosen so far. */
  private static readonly chosen: string[] = [];
  private readonly dialog: OrvDialogs;

  constructor(
    readonly info: FacebookInfo,
    private readonly social: AppRequestSocial,
  ) {
    const t = Localized.current;
    const { panel, searchBox, list, scroll } = AppRequestDialog.parts();
    panel.clear();
    list.clear();
    AppRequestDialog.chosen.length = 0;
    AppRequestDialog.currentSocial = social;
    searchBox.setText("");
    panel.add(searchBox);
    panel.add(scroll);
    const friends = MultiplayerState.socialFriends;
    if (friends.size === 0) {
      AppState.jsManager.showToast(t.loadingFriends(), true);
      const login = AppState.loginInfo;
      social.loadFriends(login.getFacebookId() ?? "", login.fbAccessToken ?? "", {
        refreshFriends: () => {
          AppRequestDialog.showRows([...MultiplayerState.socialFriends.values()], social);
          scroll.refresh();
        },
      });
    } else {
      AppRequestDialog.showRows([...friends.values()], social);
    }
    this.dialog = OrvDialogs.plain(t.inviteFacebookFriends(), "", panel, t.invite(), t.cancel(), {
      onOk: () => this.invite(),
      onCancel: () => {},
    });
  }

  show(): void {
    OrvDialogs.show(this.dialog);
  }

  /** "Invite": the chosen ids, joined with ", ", go to the social network's request dialog with the message. */
  private invite(): void {
    const ids = AppRequestDialog.chosen.join(", ");
    AppState.jsManager.showShortToast(Localized.current.sendingInvites());
    this.social.openAppRequestDialog("apprequests", this.info.appText ?? "", ids, AppState.loginInfo.fbAccessToken ?? "");
  }

  /** The chosen ids as the Invite would send them. */
  static recipients(): string {
    return AppRequestDialog.chosen.join(", ");
  }

  /** The social network of the dialog made last: the search's rows ask it for pictures. */
  private static currentSocial: AppRequestSocial | null = null;

  private static parts(): { panel: VerticalPanel; searchBox: TextBox; list: VerticalPanel; scroll: ScrollPanel } {
    if (!AppRequestDialog.panel || !AppRequestDialog.searchBox || !AppRequestDialog.list || !AppRequestDialog.scroll) {
      const panel = new VerticalPanel();
      panel.addStyleName("orv-app-request");
      panel.setWidth("100%");
      const searchBox = new TextBox("search");
      searchBox.setPlaceholder(Localized.current.enterTextToSearch());
      searchBox.setWidth("95%");
      searchBox.addKeyUpHandler((event) => {
        const social = AppRequestDialog.currentSocial;
        if (event.keyCode !== 13 && social) AppRequestDialog.showRows(AppRequestDialog.matching(searchBox.getText()), social);
      });
      const list = new VerticalPanel();
      list.setWidth("100%");
      const scroll = new ScrollPanel();
      scroll.setScrollingEnabledX(false);
      scroll.setWidget(list);
      scroll.setStyle("max-height", `${Math.round(ViewDevice.viewport().height * 0.55)}px`);
      Object.assign(AppRequestDialog, { panel, searchBox, list, scroll });
    }
    return { panel: AppRequestDialog.panel!, searchBox: AppRequestDialog.searchBox!, list: AppRequestDialog.list!, scroll: AppRequestDialog.scroll! };
  }

  /**
   * The friends for a search text: every friend for none; the index's ids that are friends, in its order; else
   * those whose name holds the text, letter case ignored.
   */
  static matching(text: string): Player[] {
    const friends = MultiplayerState.socialFriends;
    if (text === "") return [...friends.values()];
    let ids: string[];
    try {
      ids = FullTextIndex.searchFriends(text);
    } catch {
      ids = [];
    }
    const found = ids.map((id) => friends.get(id)).filter((friend): friend is Player => friend !== undefined);
    if (found.length > 0) return found;
    const wanted = text.toLowerCase();
    return [...friends.values()].filter((friend) => friend.playerName.toLowerCase().includes(wanted));
  }

  private static showRows(friends: readonly Player[], social: AppRequestSocial): void {
    const list = AppRequestDialog.parts().list;
    list.clear();
    if (friends.length === 0) {
      const none = new Label(Localized.current.noFriendsFound());
      none.addStyleName("orv-app-request-none");
      list.add(none);
      list.setCellHorizontalAlignment(none, "center");
      return;
    }
    for (const friend of friends) list.add(AppRequestDialog.row(friend, social));
  }

  /** A friend's row: avatar, name and check image; a tap chooses or unchooses the friend. */
  private static row(friend: Player, social: AppRequestSocial): HorizontalTouchPanel {
    const id = friend.playerId ?? "";
    const row = new HorizontalTouchPanel();
    row.addStyleName("orv-app-request-row");
    row.setWidth("100%");
    // a whole touch target
    row.setHeight(44);
    row.setVerticalAlignment("middle");
    const element = row.getElement();
    element.dataset.friend = id;
    element.setAttribute("role", "button");
    element.tabIndex = 0;
    const avatar = new ImageAvatar();
    AppRequestDialog.showAvatar(avatar, friend, social);
    row.add(avatar);
    row.setCellWidth(avatar, 40);
    const name = new Label(friend.playerName);
    name.setWidth(Math.max(0, ViewDevice.viewport().width - 150));
    name.setStyle("white-space", "nowrap");
    name.setStyle("overflow", "hidden");
    name.setStyle("text-overflow", "ellipsis");
    row.add(name);
    const check = new Image(UNCHECKED);
    check.setAltText("");
    check.setPixelSize(24, 24);
    row.add(check);
    const show = (chosen: boolean): void => {
      check.setUrl(chosen ? CHECKED : UNCHECKED);
      row.setStyle("background-color", chosen ? CHOSEN_BACKGROUND : "");
      element.setAttribute("aria-pressed", String(chosen));
    };
    show(AppRequestDialog.chosen.includes(id));
    row.addTapHandler(() => {
      const at = AppRequestDialog.chosen.indexOf(id);
      if (at >= 0) AppRequestDialog.chosen.splice(at, 1);
      else AppRequestDialog.chosen.push(id);
      show(at < 0);
    });
    return row;
  }

  /**
   * The friend's picture, or images/no-avatar.gif while the network is asked for it. A picture that fails to
   * load is asked for once more; after a second failure the placeholder stays.
   */
  private static showAvatar(avatar: ImageAvatar, friend: Player, social: AppRequestSocial): void {
    const id = friend.playerId ?? "";
    const ask = (): void => social.loadPictureUrl(id, {
      onSuccess: (url) => {
        friend.avatarUrl = url;
        avatar.showPicture(url);
      },
      onFailure: () => avatar.showPicture(NO_AVATAR_URL),
    });
    let retried = false;
    avatar.addLoadHandler(() => AppRequestDialog.scroll?.refresh());
    avatar.addErrorHandler(() => {
      if (avatar.getUrl().endsWith(NO_AVATAR_URL)) return;
      if (retried) {
        avatar.showPicture(NO_AVATAR_URL);
        return;
      }
      retried = true;
      ask();
    });
    const url = friend.avatarUrl ?? "";
    if (url === "" || url.toLowerCase() === NO_AVATAR_URL) {
      avatar.showPicture(NO_AVATAR_URL);
      ask();
    } else {
      avatar.showPicture(url);
    }
  }

  /** Tests: the next dialog builds its shared panel again. */
  static forget(): void {
    AppRequestDialog.panel = null;
    AppRequestDialog.searchBox = null;
    AppRequestDialog.list = null;
    AppRequestDialog.scroll = null;
    AppRequestDialog.chosen.length = 0;
    AppRequestDialog.currentSocial = null;
  }
}

ResetRegistry.register("AppRequestDialog", () => AppRequestDialog.forget());
