// The dock of macOS: the global unread badge on the icon, and one bounce when unread mentions
// first appear; nothing elsewhere.
import type { RootState } from '../common/state/rootReducer';
import { selectGlobalBadgeCount, selectGlobalBadgeText } from '../common/state/selectors';
import { Service } from '../main/service';

const selectIsFlashFrameEnabled = (state: RootState): boolean => state.isFlashFrameEnabled === true;

export class DockService extends Service {
  protected override initialize(): void {
    const { app, dock } = this.shell;
    if (app.platform !== 'darwin') return;

    this.watch(selectGlobalBadgeText, (text) => dock.setBadge(text));
    // The mentions came from none: at set-up the count before counts as none.
    this.watch(selectGlobalBadgeCount, (count, previous = 0) => {
      if (count > 0 && previous <= 0 && this.store.select(selectIsFlashFrameEnabled)) dock.bounce();
    });
  }
}
