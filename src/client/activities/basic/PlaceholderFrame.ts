// The screen base of a controller whose own work comes later: the header buttons, the drawer entries and the
// device keys work as on every screen, so the empty page always has its way back home.
import type { ClientFactoryImpl } from "../../ClientFactoryImpl";
import type { AcceptsOneWidget } from "../Activity";
import type { Place } from "../Place";
import { BasicActivity } from "./BasicActivity";
import type { PlaceholderView } from "./PlaceholderView";

type FrameClass = new (clientFactory: ClientFactoryImpl, place: Place) => BasicActivity;
// Made on first use: the placeholder controllers sit inside the screen base's own imports.
let frameClass: FrameClass | null = null;

export class PlaceholderFrame {
  private frame: BasicActivity | null = null;

  constructor(
    private readonly clientFactory: ClientFactoryImpl,
    private readonly place: () => Place,
  ) {}

  /** Binds the frame to the page, sets its title and shows it. */
  show(page: PlaceholderView, title: string, panel: AcceptsOneWidget): void {
    frameClass ??= class extends BasicActivity {};
    const frame = (this.frame ??= new frameClass(this.clientFactory, this.place()));
    frame.place = this.place();
    frame.bindBaseView(page);
    page.setTitle(title);
    panel.setWidget(page);
  }

  stop(): void {
    this.frame?.onStop();
  }
}
