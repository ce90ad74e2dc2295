// What the shell reads of a page's document over the protocol: the frame an element holds, where
// a frame's content starts, the bytes of an image it shows, the messages of its console.
import type { Protocol } from 'devtools-protocol';
import type { ConsoleLevel } from '../api/webContents';
import { type CdpSession, ignoreTargetGone } from './cdp';

const consoleLevels: Record<string, ConsoleLevel> = {
  debug: 'debug',
  log: 'info',
  info: 'info',
  dir: 'info',
  table: 'info',
  trace: 'info',
  warning: 'warning',
  error: 'error',
  assert: 'error',
};

/** A console call of the page as the page's `console-message` tells it; nothing for other calls. */
export const consoleMessageOf = (
  event: Protocol.Runtime.ConsoleAPICalledEvent,
): [level: ConsoleLevel, text: string, line: number, url: string] | undefined => {
  const level = consoleLevels[event.type];
  if (!level) return undefined;
  const text = event.args
    .map((arg) => (arg.value !== undefined ? String(arg.value) : (arg.description ?? arg.type)))
    .join(' ');
  const frame = event.stackTrace?.callFrames[0];
  return [level, text, (frame?.lineNumber ?? -1) + 1, frame?.url ?? ''];
};

/** The frame that the element of the document holds, found from the given world. */
export const frameOfElement = async (
  session: CdpSession,
  contextId: number,
  selector: string,
): Promise<string | undefined> => {
  const { result } = await session.send('Runtime.evaluate', {
    expression: `document.querySelector(${JSON.stringify(selector)})`,
    contextId,
  });
  if (!result.objectId) return undefined;
  try {
    const { node } = await session.send('DOM.describeNode', { objectId: result.objectId });
    return node.frameId;
  } finally {
    void session
      .send('Runtime.releaseObject', { objectId: result.objectId })
      .catch(ignoreTargetGone);
  }
};

/** Where the content of a frame of the page starts, in the page's own coordinates. */
export const frameContentOrigin = async (
  session: CdpSession,
  executionContextId: number,
  frameId: string,
): Promise<{ x: number; y: number } | undefined> => {
  try {
    const { backendNodeId } = await session.send('DOM.getFrameOwner', { frameId });
    const { object } = await session.send('DOM.resolveNode', {
      backendNodeId,
      executionContextId,
    });
    if (!object.objectId) return undefined;
    const { result } = await session.send('Runtime.callFunctionOn', {
      objectId: object.objectId,
      functionDeclaration: `function () {
        const box = this.getBoundingClientRect();
        const style = getComputedStyle(this);
        return { x: box.left + this.clientLeft + parseFloat(style.paddingLeft),
          y: box.top + this.clientTop + parseFloat(style.paddingTop) };
      }`,
      returnByValue: true,
    });
    void session
      .send('Runtime.releaseObject', { objectId: object.objectId })
      .catch(ignoreTargetGone);
    return result.value as { x: number; y: number };
  } catch {
    return undefined;
  }
};

/** The expression that gives the address of the image at the point of the document, or ''. */
export const imageAddressAt = (x: number, y: number): string => `(() => {
  const element = document.elementFromPoint(${x}, ${y});
  const image = element && element.closest ? element.closest('img') : null;
  return image ? image.currentSrc || image.src : '';
})()`;

/** An image's bytes as the frame loaded them (the protocol offers no image copy). */
export const imageBytes = async (
  session: CdpSession,
  frameId: string,
  address: string,
): Promise<Buffer> => {
  if (address.startsWith('data:')) {
    const [header, data = ''] = address.split(',', 2);
    return header.endsWith(';base64')
      ? Buffer.from(data, 'base64')
      : Buffer.from(decodeURIComponent(data));
  }
  const { content, base64Encoded } = await session.send('Page.getResourceContent', {
    frameId,
    url: address,
  });
  return Buffer.from(content, base64Encoded ? 'base64' : 'utf8');
};
