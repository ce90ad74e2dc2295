// What a page's scripts tell the main process: its shell world's messages (only its current
// document's), its console messages and its uncaught exceptions.
import type { Protocol } from 'devtools-protocol';
import { createPreventableEvent } from '../emitter';
import type { CdpSession } from './cdp';
import { keyInputOf } from './keyEvents';
import { readPageMessage, type KeyReport } from './page/wire';
import { consoleMessageOf } from './pageQueries';
import type { PageHost } from './pageHost';
import type { ChromiumWebContents } from './webContents';
import { createLogger } from '../../common/logger';

const log = createLogger('shell');

/** What the messages use of their page. */
export interface MessagingPage {
  readonly page: ChromiumWebContents;
  readonly host: PageHost;
  /** The shell world's execution context in the current document, while there is one. */
  shellWorldId(): number | undefined;
  titleChanged(title: string): void;
}

export class PageMessages {
  constructor(private readonly page: MessagingPage) {}

  /** Follows the target's scripts; returns what stops following them. */
  follow(session: CdpSession): Array<() => void> {
    const { page } = this.page;
    return [
      session.on('Runtime.bindingCalled', (event) => this.bindingCalled(event)),
      session.on('Runtime.consoleAPICalled', (event) => this.consoleCalled(event)),
      session.on('Runtime.exceptionThrown', ({ exceptionDetails: d }) =>
        page.emit(
          'console-message',
          'error',
          d.exception?.description ?? d.text,
          d.lineNumber + 1,
          d.url ?? '',
        ),
      ),
    ];
  }

  private bindingCalled({
    name,
    payload,
    executionContextId,
  }: Protocol.Runtime.BindingCalledEvent) {
    const { page, host } = this.page;
    // Only the current document's shell world speaks for this page; an old document or a frame
    // inside the page has no say.
    if (name !== host.binding || executionContextId !== this.page.shellWorldId()) return;
    const message = readPageMessage(payload);
    if (!message) {
      log.error(`unreadable message from page ${page.id} refused`);
      return;
    }
    if (message.kind === 'window') host.onWindowReport(page, message.report);
    else if (message.kind === 'title') this.page.titleChanged(message.title);
    else if (message.kind === 'contextMenu') host.onContextMenu(page, message.params);
    else if (message.kind === 'menuKey') host.onMenuKey(page, message.id);
    else if (message.kind === 'key') this.keyReported(message.input);
    else host.onPageMessage(page, message);
  }

  private keyReported(report: KeyReport): void {
    const input = keyInputOf(report);
    if (this.page.host.sentKeys.take(input.type, input.key ?? '')) return;
    // The page has the key as it is reported: a listener cannot keep it from the page.
    this.page.page.emit('before-input-event', createPreventableEvent(), input);
  }

  private consoleCalled(event: Protocol.Runtime.ConsoleAPICalledEvent): void {
    const message = consoleMessageOf(event);
    if (message) this.page.page.emit('console-message', ...message);
  }
}
