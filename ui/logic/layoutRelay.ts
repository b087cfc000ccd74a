/**
 * The layout handler a box gives its view: it passes each layout on to the handler it was last
 * given, and to nothing once cut (when the box has gone). In the browser the engine may keep the
 * handler one layout event was delivered to for the page's life (the event records' shape holds
 * on to it); the box's own handler there would keep the box, and through it the list and every
 * row loaded, after the list has gone. This one then keeps nothing.
 */
export class LayoutRelay<E> {
  private to: ((event: E) => void) | undefined;

  readonly onLayout = (event: E): void => {
    this.to?.(event);
  };

  pass(to: ((event: E) => void) | undefined): void {
    this.to = to;
  }

  cut(): void {
    this.to = undefined;
  }
}
