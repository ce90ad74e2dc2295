// A page's developer tools: the protocol can open them but not close them; they close by the user.
import type { CdpSession } from './cdp';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

/** What the developer tools use of their page. */
export interface InspectedPage {
  session(): CdpSession | undefined;
  /** The page's own target. */
  targetId(): string | undefined;
}

export class PageDevTools {
  private opened = false;

  constructor(private readonly page: InspectedPage) {}

  open(): void {
    const targetId = this.page.targetId();
    const session = this.page.session();
    if (!targetId || !session) return;
    this.opened = true;
    session.connection.browser.send('Target.openDevTools', { targetId }).catch((error) => {
      this.opened = false;
      log.error('developer tools could not be opened', error);
    });
  }

  isOpened(): boolean {
    return this.opened;
  }

  toggle(): void {
    if (!this.opened) this.open();
  }
}
