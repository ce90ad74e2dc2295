/*
 * Checks the container by the document it leaves behind: which elements stand before it, in what
 * order, and when they go. The tests render, mostly render again with other children, and move a
 * fake clock where removal matters. The shared mounts and unmounts arrays record the children's
 * effects, which tells a child that was kept from one that was made again.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReparentingContainer, removalDelay } from './ReparentingContainer';

const mounts: string[] = [];
const unmounts: string[] = [];
const Child = ({ name }: { name: string }) => {
  useEffect(() => {
    mounts.push(name);
    return () => void unmounts.push(name);
  }, [name]);
  return <span>{name}</span>;
};

/**
 * The container drops the last child because it has no key. The main element gives the lookups
 * below a fixed parent, since the container puts its children's elements beside itself and not
 * inside.
 */
const list = (names: string[]) => (
  <main>
    <ReparentingContainer className="pane-box" data-kind="servers">
      {names.map((name) => (
        <Child key={name} name={name} />
      ))}
      <Child name="unkeyed" />
    </ReparentingContainer>
  </main>
);

const containerElements = (root: Element) =>
  [...root.querySelectorAll('main > [data-container]')] as HTMLElement[];
const texts = (root: Element) => containerElements(root).map((element) => element.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  mounts.length = 0;
  unmounts.length = 0;
});
afterEach(() => {
  // Unmounting sets removal timers, so it must come while the clock is still fake; on the real one
  // they would run on into later tests.
  cleanup();
  vi.useRealTimers();
});

describe('ReparentingContainer', () => {
  it('renders each keyed child into its own element before the container, with its attributes', () => {
    const { container } = render(list(['a', 'b']));
    const own = container.querySelector('main > :not([data-container])')!;
    expect(texts(container)).toEqual(['a', 'b']);
    expect(own.textContent).toBe('');
    expect(own.previousElementSibling).toBe(containerElements(container)[1]);
    for (const element of containerElements(container)) {
      expect(element.className).toBe('pane-box');
      expect(element.dataset.kind).toBe('servers');
    }
    expect(container.textContent).not.toContain('unkeyed');
  });

  it('never moves nor re-creates a child when the order changes or a child is added', () => {
    const { container, rerender } = render(list(['a', 'b', 'c']));
    const before = containerElements(container);
    rerender(list(['c', 'a', 'd', 'b']));
    // An element is inserted right before the container when its key first appears, so the
    // document keeps a, b, c and puts d last, whatever order the children are given in.
    expect(texts(container)).toEqual(['a', 'b', 'c', 'd']);
    expect(containerElements(container).slice(0, 3)).toEqual(before);
    expect(mounts).toEqual(['a', 'b', 'c', 'd']);
    expect(unmounts).toEqual([]);
  });

  it('removes a child that went at once and its element 1000 ms later', () => {
    const { container, rerender } = render(list(['a', 'b']));
    const [, element] = containerElements(container);
    rerender(list(['a']));
    expect(unmounts).toEqual(['b']);
    expect(element.isConnected).toBe(true);
    expect(element.textContent).toBe('');
    act(() => void vi.advanceTimersByTime(removalDelay - 1));
    expect(element.isConnected).toBe(true);
    act(() => void vi.advanceTimersByTime(1));
    expect(element.isConnected).toBe(false);
    expect(texts(container)).toEqual(['a']);
  });

  it('gives a key that comes back within 1000 ms a new element, which stays', () => {
    const { container, rerender } = render(list(['a', 'b']));
    const [, old] = containerElements(container);
    rerender(list(['a']));
    rerender(list(['a', 'b']));
    // The document now holds a, the old empty b and the new b, in that order, so the last element
    // is the new one.
    const fresh = containerElements(container).at(-1)!;
    expect(fresh).not.toBe(old);
    expect(fresh.textContent).toBe('b');
    // The pending timer holds the old element itself and not its key, so it leaves the new element
    // alone.
    act(() => void vi.advanceTimersByTime(removalDelay));
    expect(old.isConnected).toBe(false);
    expect(fresh.isConnected).toBe(true);
    expect(mounts).toEqual(['a', 'b', 'b']);
  });

  it('removes all its elements 1000 ms after it goes itself', () => {
    const page = (shown: boolean) => (
      <main>
        {shown && (
          <ReparentingContainer>
            <Child key="a" name="a" />
            <Child key="b" name="b" />
          </ReparentingContainer>
        )}
      </main>
    );
    const { container, rerender } = render(page(true));
    const elements = containerElements(container);
    rerender(page(false));
    expect(unmounts).toEqual(['a', 'b']);
    // React doesn't take these out along with the container, as they were inserted straight into
    // the document; the timers set on unmounting do.
    expect(elements.every((element) => element.isConnected)).toBe(true);
    act(() => void vi.advanceTimersByTime(removalDelay));
    expect(elements.some((element) => element.isConnected)).toBe(false);
  });
});
