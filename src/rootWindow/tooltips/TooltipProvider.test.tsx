/*
 * Drives the tooltip layer through real DOM events on a fake clock. Tests render the same few
 * targets, move the pointer between them, advance the time, and then read the lines drawn in the
 * tooltip root or the attributes left on the anchor. The numbers follow the provider's two delays:
 * 300 ms until a tooltip shows and 100 ms until a title is handed back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitProvider } from '../kit';
import { TooltipProvider } from './TooltipProvider';

/**
 * The cast reaches a function on window that the DOM types do not declare; with it a test flips
 * the hover query that the provider watches.
 */
const setMediaQuery = (query: string, matches: boolean) =>
  (window as unknown as { setMediaQuery: (q: string, m: boolean) => void }).setMediaQuery(
    query,
    matches,
  );

/**
 * The first title is a braced expression because a plain JSX attribute would keep "\n" as two
 * characters instead of a line break.
 */
const renderLayer = () =>
  render(
    <KitProvider palette="light" env="test">
      <TooltipProvider>
        <button id="a" title={'First line\nSecond line'}>
          <span id="a-child">inner</span>
        </button>
        <button id="b" data-tooltip="From data">
          b
        </button>
        <button id="empty" title="" data-tooltip="ignored">
          empty
        </button>
        <p id="plain">no tooltip</p>
      </TooltipProvider>
    </KitProvider>,
  );

const byId = (id: string) => document.getElementById(id)!;
const hover = (id: string) => fireEvent.mouseOver(byId(id));
/**
 * Both events are needed: mouseleave closes a tooltip that is showing, while the mouseover on the
 * next element reaches the listener on the body, which closes or opens from there.
 */
const leave = (id: string, to: string) => {
  fireEvent.mouseLeave(byId(id), { relatedTarget: byId(to) });
  fireEvent.mouseOver(byId(to));
};
/**
 * The timers set React state, so the clock moves inside act and the result is drawn before the
 * next expectation.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Each line is one child div of the box. With no tooltip root in the page the result is an empty
 * array, which is how the tests recognise a hidden tooltip.
 */
const tooltipLines = () =>
  [...(document.querySelectorAll('#tooltip-root [role="tooltip"] > div') ?? [])].map(
    (line) => line.textContent,
  );

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that the provider cancels its timers while the clock that issued them
// is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('tooltip layer', () => {
  it('shows the text line by line 300 ms after hovering, holding the title aside meanwhile', () => {
    renderLayer();
    hover('a');
    wait(299);
    expect(tooltipLines()).toEqual([]);
    wait(1);
    expect(tooltipLines()).toEqual(['First line', 'Second line']);
    expect(byId('a').getAttribute('title')).toBe('');
    expect(byId('a').getAttribute('data-title')).toBe('First line\nSecond line');
  });

  it('keeps the tooltip among children of the anchor without restarting the delay', () => {
    renderLayer();
    hover('a');
    wait(200);
    hover('a-child');
    // 200 + 100 ms reach the delay counted from the first hover; a restart at the child would have
    // needed 200 ms more.
    wait(100);
    expect(tooltipLines()).toHaveLength(2);
    hover('a-child');
    expect(tooltipLines()).toHaveLength(2);
  });

  it('shows only the last of several anchors crossed within the delay', () => {
    renderLayer();
    hover('a');
    wait(100);
    hover('b');
    // The first anchor's timer was due at 300 ms but was cancelled at 100 ms, so at 400 ms only
    // the second one has fired.
    wait(300);
    expect(tooltipLines()).toEqual(['From data']);
  });

  it('hides at once when leaving for an area without tooltip, and a pending one never comes', () => {
    renderLayer();
    hover('a');
    wait(300);
    leave('a', 'plain');
    expect(tooltipLines()).toEqual([]);

    hover('b');
    wait(100);
    // Leaving 100 ms into the delay clears the timer; the 500 ms that follow go well past the
    // moment it would have fired.
    hover('plain');
    wait(500);
    expect(tooltipLines()).toEqual([]);
  });

  it('hands the title back 100 ms after the tooltip goes, unless the page set one', () => {
    renderLayer();
    hover('a');
    wait(300);
    leave('a', 'plain');
    wait(99);
    expect(byId('a').getAttribute('title')).toBe('');
    wait(1);
    expect(byId('a').getAttribute('title')).toBe('First line\nSecond line');
    expect(byId('a').hasAttribute('data-title')).toBe(false);

    hover('a');
    wait(300);
    leave('a', 'plain');
    // The observer stopped when the tooltip closed, so this edit is not taken over. The hand-back
    // then finds a title that is not empty and drops only the saved copy.
    byId('a').setAttribute('title', 'Set by the page');
    wait(100);
    expect(byId('a').getAttribute('title')).toBe('Set by the page');
    expect(byId('a').hasAttribute('data-title')).toBe(false);
  });

  it.each([
    ['a click', fireEvent.click],
    ['a right click, whose menu it would cover', fireEvent.contextMenu],
  ])('dismisses on %s and shows again only after the title was handed back', (_press, press) => {
    renderLayer();
    hover('a');
    wait(300);
    press(byId('a-child'));
    expect(tooltipLines()).toEqual([]);
    // Dismissing keeps the element as the last anchor, so moving within it returns early and
    // starts no new delay.
    hover('a-child');
    wait(300);
    expect(tooltipLines()).toEqual([]);

    leave('a', 'plain');
    // Without this wait the title would still be empty when the pointer returns, and an empty
    // title opens nothing.
    wait(100);
    hover('a');
    wait(300);
    expect(tooltipLines()).toEqual(['First line', 'Second line']);
  });

  it('follows a title that the page changes while shown; an emptied text is ignored', async () => {
    renderLayer();
    hover('a');
    wait(300);
    // The async act gives the MutationObserver, which reports in a microtask, time to run and its
    // state update time to be drawn.
    await act(async () => byId('a').setAttribute('title', 'New\ntext'));
    expect(tooltipLines()).toEqual(['New', 'text']);
    expect(byId('a').getAttribute('title')).toBe('');
    expect(byId('a').getAttribute('data-title')).toBe('New\ntext');
    // With neither attribute left the text is empty, and the observer returns before touching the
    // lines.
    await act(async () => byId('a').removeAttribute('title'));
    expect(tooltipLines()).toEqual(['New', 'text']);
  });

  it('shows nothing for a present but empty title, even with a data-tooltip', () => {
    renderLayer();
    hover('empty');
    wait(300);
    expect(tooltipLines()).toEqual([]);
  });

  it('creates its root only while a tooltip shows and keeps a root that the page has', () => {
    renderLayer();
    hover('a');
    wait(300);
    expect(document.querySelectorAll('#tooltip-root')).toHaveLength(1);
    leave('a', 'plain');
    expect(document.getElementById('tooltip-root')).toBeNull();
    cleanup();

    const own = document.createElement('div');
    // An element with the expected id and tag is reused, and its release does nothing, so the same
    // node must still be there after the tooltip goes.
    own.id = 'tooltip-root';
    document.body.appendChild(own);
    renderLayer();
    hover('b');
    wait(300);
    leave('b', 'plain');
    expect(document.getElementById('tooltip-root')).toBe(own);
    own.remove();
  });

  it('leaves native tooltips alone on devices that cannot hover, and follows a change', () => {
    setMediaQuery('(hover: none)', true);
    renderLayer();
    hover('a');
    wait(300);
    expect(tooltipLines()).toEqual([]);
    expect(byId('a').getAttribute('title')).toBe('First line\nSecond line');

    // The query's change event makes the provider install its listeners without a new render.
    act(() => setMediaQuery('(hover: none)', false));
    hover('b');
    wait(300);
    expect(tooltipLines()).toEqual(['From data']);
    act(() => setMediaQuery('(hover: none)', true));
    expect(tooltipLines()).toEqual([]);
  });

  it('draws the tooltip below the anchor, aligned with its start edge', () => {
    renderLayer();
    // The rectangle is replaced before hovering because the box measures its anchor when it
    // mounts. Bottom 30 plus the gap of 8 gives top 38, and left 40 is used unchanged.
    byId('b').getBoundingClientRect = () =>
      ({ left: 40, right: 80, top: 10, bottom: 30, width: 40, height: 20 }) as DOMRect;
    hover('b');
    wait(300);
    const box = screen.getByRole('tooltip');
    expect(box.style.top).toBe('38px');
    expect(box.style.left).toBe('40px');
  });
});
