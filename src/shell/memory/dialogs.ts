import type { DialogShell, MessageBoxOptions, MessageBoxResult } from '../api/dialogs';
import type { ShellWindow } from '../api/windows';
import type { CallLog } from './log';

/** What the user does with a box: presses a button (maybe ticking the box) or closes it. */
export type MessageBoxAnswer = { response: number; checkboxChecked?: boolean } | 'closed';

export interface ShownMessageBox {
  options: MessageBoxOptions;
  /** The window the box was modal to. */
  parentId: number | undefined;
}

/**
 * Message boxes answered from a queue that the test fills. A box shown while the queue is empty
 * waits for the next answer, as a real box waits for the user.
 */
export class MemoryDialogs implements DialogShell {
  readonly shown: ShownMessageBox[] = [];
  private readonly answers: MessageBoxAnswer[] = [];
  private readonly waiting: Array<(answer: MessageBoxAnswer) => void> = [];

  constructor(private readonly log: CallLog) {}

  showMessageBox(options: MessageBoxOptions, parent?: ShellWindow): Promise<MessageBoxResult> {
    this.log.record('dialogs', 'showMessageBox', [options], parent?.id);
    this.shown.push({ options: structuredClone(options), parentId: parent?.id });
    return new Promise<MessageBoxAnswer>((resolve) => {
      const queued = this.answers.shift();
      if (queued === undefined) this.waiting.push(resolve);
      else queueMicrotask(() => resolve(queued));
    }).then((answer) => resultOf(options, answer));
  }

  /** Test control: the user's next answers, oldest box first. */
  answer(...answers: MessageBoxAnswer[]): void {
    for (const answer of answers) {
      const resolve = this.waiting.shift();
      if (resolve) resolve(answer);
      else this.answers.push(answer);
    }
  }

  /** Boxes still waiting for the user. */
  get pending(): number {
    return this.waiting.length;
  }
}

// Closing a box counts as its cancel button; a box that names none falls back to the first
// button, as some platforms do, so that a missing cancel id shows in tests.
const resultOf = (options: MessageBoxOptions, answer: MessageBoxAnswer): MessageBoxResult =>
  answer === 'closed'
    ? { response: options.cancelId ?? 0, checkboxChecked: options.checkboxChecked ?? false }
    : {
        response: answer.response,
        checkboxChecked: answer.checkboxChecked ?? options.checkboxChecked ?? false,
      };
