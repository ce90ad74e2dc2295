// A page's messages with the main process, typed by the channel contract: requests to the main
// process, its calls into the page (answered on `${channel}@${callId}`) and one-way messages both
// ways. The main process checks what arrives; the page trusts what the main process sends.

import { replyChannelOf } from '../actions';
import type {
  MainMessageChannel,
  MainMessages,
  MainRequestArgs,
  MainRequestChannel,
  MainRequestResult,
  PageMessageArgs,
  PageMessageChannel,
  PageRequestArgs,
  PageRequestChannel,
  PageRequestResult,
} from '../channelContract';
import { serializeError } from '../errors';
import { getPageMessaging, type PageMessaging } from '../../shell/page';
import type { Unsubscribe } from './core';

export interface PageChannels {
  /** A request to the main process; rejects with the main process's error. */
  invoke: <C extends PageRequestChannel>(
    channel: C,
    ...args: PageRequestArgs<C>
  ) => Promise<PageRequestResult<C>>;
  /** Answers the main process's calls on the channel; every call gets an answer. */
  handle: <C extends MainRequestChannel>(
    channel: C,
    handler: (...args: MainRequestArgs<C>) => MainRequestResult<C> | Promise<MainRequestResult<C>>,
  ) => Unsubscribe;
  /** A one-way message to the main process. */
  send: <C extends PageMessageChannel>(channel: C, ...args: PageMessageArgs<C>) => void;
  /** Listens to the main process's one-way messages on the channel. */
  on: <C extends MainMessageChannel>(
    channel: C,
    listener: (...args: MainMessages[C]) => void,
  ) => Unsubscribe;
}

/** The typed channels over the page's messaging (by default the one the shell gave the page). */
export const createPageChannels = (
  messaging: PageMessaging = getPageMessaging(),
): PageChannels => ({
  invoke: (channel, ...args) =>
    messaging.invoke(channel, ...args) as Promise<PageRequestResult<typeof channel>>,
  handle: (channel, handler) =>
    messaging.on(channel, (callId, ...args) => {
      const replyChannel = replyChannelOf(channel, String(callId));
      void (async () => {
        try {
          const resolved = await handler(...(args as MainRequestArgs<typeof channel>));
          messaging.send(replyChannel, { resolved });
        } catch (error) {
          // Every call is answered, so that the main process never waits for ever.
          messaging.send(replyChannel, { rejected: serializeError(error) });
        }
      })();
    }),
  send: (channel, ...args) => messaging.send(channel, ...args),
  on: (channel, listener) =>
    messaging.on(channel, (...args) => listener(...(args as MainMessages[typeof channel]))),
});
