// Which of a shell's windows has the focus, as both shells keep it: one at a time, and the window
// that loses it to another is blurred.
export class FocusedWindow<W extends { blur(): void }> {
  private current: W | undefined;

  get(): W | undefined {
    return this.current;
  }

  /** A window gained or lost the focus. */
  readonly changed = (window: W, focused: boolean): void => {
    if (focused) {
      const previous = this.current;
      this.current = window;
      if (previous && previous !== window) previous.blur();
    } else if (this.current === window) {
      this.current = undefined;
    }
  };
}
