// The shell's world in a page's current document, as the main process reaches it: its execution
// context (followed from document to document), expressions run there, messages handed to it.
import type { Protocol } from 'devtools-protocol';
import { type CdpSession, ignoreTargetGone } from './cdp';
import type { MainToPage } from './page/wire';

/** What the shell world's context uses of its page. */
export interface ShellWorldPage {
  /** The name of the shell's isolated world. */
  readonly worldName: string;
  /** The world's function that takes a message of the main process. */
  readonly receiver: string;
  session(): CdpSession | undefined;
  /** The page's own frame (its target's). */
  frameId(): string | undefined;
  isDestroyed(): boolean;
}

export class ShellWorldContext {
  private contextId: number | undefined;

  constructor(private readonly page: ShellWorldPage) {}

  /** Follows the target's execution contexts; returns what stops following them. */
  follow(session: CdpSession): Array<() => void> {
    return [
      session.on('Runtime.executionContextCreated', ({ context }) => this.created(context)),
      session.on('Runtime.executionContextDestroyed', ({ executionContextId }) =>
        this.destroyed(executionContextId),
      ),
      session.on('Runtime.executionContextsCleared', () => this.cleared()),
    ];
  }

  /** The world's execution context in the current document, while there is one. */
  get id(): number | undefined {
    return this.contextId;
  }

  /** A context was created: the shell world's of the page's own frame is the current one. */
  private created(context: Protocol.Runtime.ExecutionContextDescription): void {
    const aux = context.auxData as { frameId?: string; type?: string } | undefined;
    if (context.name === this.page.worldName && aux?.frameId === this.page.frameId()) {
      this.contextId = context.id;
    }
  }

  private destroyed(executionContextId: number): void {
    if (executionContextId === this.contextId) this.contextId = undefined;
  }

  /** The document's contexts have gone (a new target, a new document, the page's process). */
  cleared(): void {
    this.contextId = undefined;
  }

  /** Runs an expression in the shell's world of the current document (not the page's world). */
  async evaluate(expression: string): Promise<void> {
    const contextId = this.contextId;
    const session = this.page.session();
    if (contextId === undefined || !session) return;
    await session.send('Runtime.evaluate', { expression, contextId }).catch(ignoreTargetGone);
  }

  /**
   * The value of an expression in the shell's world of the current document (a promise's once it
   * settles); `userGesture` runs it as the user's own action.
   */
  async value(expression: string, { userGesture = false } = {}): Promise<unknown> {
    const contextId = this.contextId;
    const session = this.page.session();
    if (contextId === undefined || !session) return undefined;
    const answer = await session
      .send('Runtime.evaluate', {
        expression,
        contextId,
        returnByValue: true,
        awaitPromise: true,
        userGesture,
      })
      .catch(ignoreTargetGone);
    return answer?.result.value;
  }

  /** Hands a message to the document's shell world; dropped when there is none. */
  deliver(message: MainToPage, contextId = this.contextId): void {
    const session = this.page.session();
    if (contextId === undefined || !session || this.page.isDestroyed()) return;
    const expression = `${this.page.receiver}(${JSON.stringify(JSON.stringify(message))})`;
    session.send('Runtime.evaluate', { expression, contextId }).catch(ignoreTargetGone);
  }
}
