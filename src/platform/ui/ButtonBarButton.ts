// A button of a button bar: its icon is the background picture; a pressed picture shows with it while a
// finger is on the button.
import { Button } from "./Button";

/**
 * Shows a button as stacked background images: touch events switch the pressed state, and each
 * change of state or picture repaints the whole stack. The default picture is percent-encoded
 * because a raw # would cut the data address short and a raw quote would end the url("...") it is
 * placed in.
 */
export const DEFAULT_PRESSED_PICTURE =
  "data:image/svg+xml," + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44"><circle cx="22" cy="22" r="21" fill="#1b84ff" fill-opacity="0.22"/></svg>');

export class ButtonBarButton extends Button {
  private pressed = false;

  constructor(
    private icon: string,
    private pressedPicture: string = DEFAULT_PRESSED_PICTURE,
    label = "",
  ) {
    super("");
    this.addStyleName("ui-buttonbar-button");
    // The inherited text span leaves the button but still exists, so setText changes nothing on
    // screen; the label gives the name instead.
    this.textElement.remove();
    if (label) this.setAccessibleLabel(label);
    this.paint();
    this.addTouchHandler({
      onTouchStart: () => this.setPressed(true),
      onTouchEnd: () => this.setPressed(false),
      // A cancelled touch brings no touch end, so without this the button would stay pressed.
      onTouchCancel: () => this.setPressed(false),
    });
  }

  setIcon(icon: string): void {
    this.icon = icon;
    this.paint();
  }

  setPressedPicture(picture: string): void {
    this.pressedPicture = picture;
    this.paint();
  }

  isPressed(): boolean {
    return this.pressed;
  }

  private setPressed(pressed: boolean): void {
    this.pressed = pressed;
    this.setStyleName("ui-pressed", pressed);
    this.paint();
  }

  private paint(): void {
    const layers = [`url("${this.icon}")`];
    // CSS paints the first layer on top, so the pressed picture lies behind the icon. An empty
    // picture adds no layer.
    if (this.pressed && this.pressedPicture) layers.push(`url("${this.pressedPicture}")`);
    this.element.style.backgroundImage = layers.join(", ");
  }
}
