/*
 * Runs the failure view on a fake clock, so minutes of countdown pass at once. The clock is
 * replaced before each render, because the view starts its interval as it mounts, and the view is
 * unmounted before the real clock returns. The tests move time forward, then read the button's
 * text and the calls of a mock reload handler.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitProvider } from '../kit';
import { renderWithStore, setupTestTexts } from '../testing';
import { ErrorView } from './ErrorView';

beforeAll(setupTestTexts);
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const renderView = (isFailed: boolean) => {
  const onReload = vi.fn();
  const view = renderWithStore(<ErrorView isFailed={isFailed} onReload={onReload} />);
  const setFailed = (failed: boolean) =>
    view.rerender(
      <KitProvider palette="light" env="test">
        <ErrorView isFailed={failed} onReload={onReload} />
      </KitProvider>,
    );
  return { onReload, setFailed };
};

/**
 * Time moves inside `act`, so the state that the ticks set is rendered before the next
 * expectation.
 */
const seconds = (count: number) => act(() => vi.advanceTimersByTime(count * 1000));
const button = () => screen.queryByRole('button');

describe('ErrorView', () => {
  it('draws nothing while the server is not failed', () => {
    renderView(false);
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  it('counts down from 60 once a second, with the texts over the illustration', async () => {
    renderView(true);
    expect(screen.getByText('Houston, we have a problem')).toBeTruthy();
    expect(screen.getByText('Server Failed to Load')).toBeTruthy();
    expect(screen.getByTestId('error-view').querySelector('svg')).toBeTruthy();
    expect(button()?.textContent).toBe('Reload (60)');
    await seconds(1);
    expect(button()?.textContent).toBe('Reload (59)');
    // 59 less 58 ticks leaves 1, the lowest number shown: the next tick reaches 0 and reloads
    // instead.
    await seconds(58);
    expect(button()?.textContent).toBe('Reload (1)');
  });

  it('asks for a reload after 60 seconds and again every 60 seconds while the server stays failed', async () => {
    const { onReload } = renderView(true);
    await seconds(59);
    expect(onReload).not.toHaveBeenCalled();
    await seconds(1);
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(button()).toBeNull();
    expect(screen.getByLabelText('reloading')).toBeTruthy();
    // The mark is still set, so the interval goes on ticking behind the spinner through a second
    // round of 60.
    await seconds(60);
    expect(onReload).toHaveBeenCalledTimes(2);
  });

  it('reloads at once on a click, and next 60 seconds after it', async () => {
    const { onReload } = renderView(true);
    await seconds(20);
    // The count stands at 40 here. The click puts it back to 60, so the next reload comes at
    // second 80, not 60.
    fireEvent.click(button()!);
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(button()).toBeNull();
    await seconds(59);
    expect(onReload).toHaveBeenCalledTimes(1);
    await seconds(1);
    expect(onReload).toHaveBeenCalledTimes(2);
  });

  it('goes when the failed mark clears, and a later failure starts again from 60', async () => {
    const { onReload, setFailed } = renderView(true);
    await seconds(60);
    setFailed(false);
    expect(screen.queryByTestId('error-view')).toBeNull();
    // Long enough for two more rounds, had the interval outlived the failed mark.
    await seconds(120);
    expect(onReload).toHaveBeenCalledTimes(1);
    setFailed(true);
    expect(button()?.textContent).toBe('Reload (60)');
  });

  it('stops its timer when the pane goes', async () => {
    const { onReload } = renderView(true);
    cleanup();
    await seconds(120);
    expect(onReload).not.toHaveBeenCalled();
  });
});
