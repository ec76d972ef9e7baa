// The controller of a screen whose own work comes later: it shows the screen's empty page in the common frame, so
// the header, drawer and device keys still lead back home.
import type { ClientFactoryImpl } from "../../ClientFactoryImpl";
import type { EventBus } from "../../event/EventBus";
import type { AcceptsOneWidget, Activity } from "../Activity";
import type { Place } from "../Place";
import { PlaceholderFrame } from "./PlaceholderFrame";
import type { PlaceholderView } from "./PlaceholderView";

export abstract class PlaceholderActivity implements Activity {
  private frame: PlaceholderFrame | null = null;

  constructor(
    readonly clientFactory: ClientFactoryImpl,
    readonly place: Place,
  ) {}

  /** The screen's page, asked for on every start. */
  protected abstract placeholderView(): PlaceholderView;

  /** The title over the page, read on every start. */
  protected abstract placeholderTitle(): string;

  /** Shows the (placeholder) page in the common frame: header, drawer and keys lead back home. */
  start(panel: AcceptsOneWidget, _eventBus: EventBus): void {
    this.frame ??= new PlaceholderFrame(this.clientFactory, () => this.place);
    const view = this.placeholderView();
    this.frame.show(view, this.placeholderTitle(), panel);
  }

  onStop(): void {
    this.frame?.stop();
  }
}
