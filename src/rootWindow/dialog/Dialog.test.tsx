/*
 * Checks how the visibility flag, mouse clicks and native closing of the dialog element turn into
 * calls of `onClose`. `renderDialog` gives a test the element with a fixed box, so that click
 * points can be judged by numbers, and a `rerender` that changes the flag or the callback. The
 * platform delivers the close event after `close()` has returned, so tests call `settle` before
 * they look at `onClose`.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitProvider } from '../kit';
import { Dialog } from './Dialog';

const renderDialog = (isVisible: boolean, onClose = vi.fn()) => {
  const view = render(
    <KitProvider palette="light" env="test">
      <Dialog isVisible={isVisible} onClose={onClose}>
        <p>content</p>
      </Dialog>
    </KitProvider>,
  );
  const dialog = view.container.ownerDocument.querySelector('dialog')!;
  // The box spans x from 100 to 300 and y from 50 to 150; the click cases below are chosen against
  // these numbers.
  dialog.getBoundingClientRect = () => ({ left: 100, top: 50, width: 200, height: 100 }) as DOMRect;
  // Renders the same tree again, so React keeps the dialog element and the refs of its hook; a
  // fresh mount would lose the showing under test.
  const rerender = (visible: boolean, close = onClose) =>
    view.rerender(
      <KitProvider palette="light" env="test">
        <Dialog isVisible={visible} onClose={close}>
          <p>content</p>
        </Dialog>
      </KitProvider>,
    );
  return { dialog, onClose, rerender };
};

const settle = () => act(async () => undefined);

afterEach(cleanup);

describe('Dialog', () => {
  it('is closed at first and opens modally with its content while visible', () => {
    const { dialog, rerender } = renderDialog(false);
    expect(dialog.open).toBe(false);
    rerender(true);
    expect(dialog.open).toBe(true);
    expect(dialog.textContent).toBe('content');
  });

  // Both ends of the box count as inside: (300, 150) is exactly 100 + 200 and 50 + 100. The point
  // with x = 99 is one pixel left of the box.
  it.each([
    ['inside', 150, 80, false],
    ['on the edge', 300, 150, false],
    ['outside, on the backdrop', 99, 80, true],
  ])('a click %s closes it: %s', async (_where, clientX, clientY, closes) => {
    const { dialog, onClose } = renderDialog(true);
    fireEvent.click(dialog, { clientX, clientY });
    await settle();
    expect(dialog.open).toBe(!closes);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  // The point (0, 0) lies outside the box, so only the check that the event's target is the dialog
  // itself keeps it open; the click bubbles up from the button.
  it('stays open for a click that the keyboard makes on a control inside it, at the point (0, 0)', async () => {
    const { dialog, onClose } = renderDialog(true);
    const button = dialog.ownerDocument.createElement('button');
    dialog.querySelector('p')!.append(button);
    fireEvent.click(button, { clientX: 0, clientY: 0, detail: 0 });
    await settle();
    expect(dialog.open).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('reports its hiding by the owner too, but not of a dialog that is not open', async () => {
    const { onClose, rerender } = renderDialog(false);
    rerender(false);
    await settle();
    expect(onClose).not.toHaveBeenCalled();
    rerender(true);
    rerender(false);
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('takes a new onClose only at the next showing', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { dialog, rerender } = renderDialog(true, first);
    // The flag stays true, so the effect that installs the close handler does not run again, and
    // the handler keeps the callback it captured at the showing.
    rerender(true, second);
    dialog.close();
    await settle();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    // The flag has to go false and then true for a new showing. The element is closed already, so
    // the false pass closes nothing and `second` is not called early.
    rerender(false, second);
    rerender(true, second);
    dialog.close();
    await settle();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});
