/*
 * Holds the system's dark-colour setting and emits `updated` only when `setDark` really changes
 * it, so setting the same value twice notifies listeners once.
 */
import type { SystemThemeEvents, SystemThemeShell } from '../api/theme';
import { Emitter } from '../emitter';

export class MemoryTheme extends Emitter<SystemThemeEvents> implements SystemThemeShell {
  constructor(private dark = false) {
    super();
  }

  get shouldUseDarkColors(): boolean {
    return this.dark;
  }

  /** Test control: the user switches the system's colours. */
  setDark(dark: boolean): void {
    if (this.dark === dark) return;
    this.dark = dark;
    this.emit('updated');
  }
}
