// Every request of the call page goes through here: the main process may not be ready to answer
// when the page starts, so each request is tried again a given number of times.
import type {
  PageRequestArgs,
  PageRequestChannel,
  PageRequestResult,
} from '../../common/channelContract';
import { createPrefixedLogger } from '../../common/logger';
import { createPageChannels, type PageChannels } from '../../common/store/pageChannels';
import type { PageMessaging } from '../../shell/page';

const log = createPrefixedLogger('IPC call ');

export interface RetryOptions {
  /** Attempts in all, the first included. */
  maxAttempts?: number;
  /** Fixed wait between two attempts, in ms. */
  retryDelay?: number;
  logRetries?: boolean;
  /** A no ends the retries at once. */
  shouldRetry?: (error: Error, attempt: number) => boolean;
}

const isFailureAnswer = (answer: unknown): boolean =>
  typeof answer === 'object' && answer !== null && 'success' in answer && answer.success === false;

const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let channels: PageChannels | undefined;

/** The page's messaging; tests hand in their own. */
export const setCallPageMessaging = (page: PageMessaging | undefined): void => {
  channels = page && createPageChannels(page);
};

/** The page's messages with the main process. */
export const callPageChannels = (): PageChannels => (channels ??= createPageChannels());

/** Resolves with the main process's answer; rejects with the last attempt's error. */
export const invokeWithRetry = async <C extends PageRequestChannel>(
  channel: C,
  {
    maxAttempts = 3,
    retryDelay = 1000,
    logRetries = true,
    shouldRetry = () => true,
  }: RetryOptions = {},
  ...args: PageRequestArgs<C>
): Promise<PageRequestResult<C>> => {
  for (let attempt = 1; ; attempt++) {
    try {
      const answer = await callPageChannels().invoke(channel, ...args);
      if (isFailureAnswer(answer)) {
        throw new Error(`IPC call failed: ${channel} returned success: false`);
      }
      return answer;
    } catch (caught) {
      const error = asError(caught);
      if (logRetries) {
        log.warn(`failed: ${channel} (attempt ${attempt}/${maxAttempts})`, error);
      }
      if (attempt >= maxAttempts || !shouldRetry(error, attempt)) {
        if (logRetries) {
          log.error(`giving up: ${channel} (attempt ${attempt}/${maxAttempts})`, error);
        }
        throw error;
      }
      if (logRetries) {
        log.info(`retrying: ${channel} (attempt ${attempt + 1}/${maxAttempts}) in ${retryDelay}ms`);
      }
      await sleep(retryDelay);
    }
  }
};
