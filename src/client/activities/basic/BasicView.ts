// What a screen controller sees of its page: the widget to show, the header and the loading switch.
import type { IsWidget } from "../../../platform/ui";
import type { OrvHeaderPanel } from "../../view/OrvHeaderPanel";

export interface BasicView extends IsWidget {
  /** The header bar whose buttons the screen base binds. */
  getHeader(): OrvHeaderPanel;
  /** The header's centre title, shown as text. */
  setTitle(title: string): void;
  showLoading(): void;
  showContent(): void;
}
