/*
 * Follows one unread count from the hosted page to the main store, the sidebar tooltip and the
 * window icon. The road is closed after the test even when an expectation fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { startBadgeRoad, type BadgeRoad } from '../testing/badgeRoad';

let road: BadgeRoad | undefined;
afterEach(async () => {
  await road?.close();
  road = undefined;
});

describe('the badge road on the memory shell', () => {
  it('carries an unread count from the server page to the sidebar and the window icon', async () => {
    road = await startBadgeRoad();
    const { main, serverUrl } = road;
    // Icons may already have been drawn during the start, so the test waits for the number to grow
    // past this one.
    const iconsBefore = road.windowIcons();

    road.setUnread(7);
    await waitFor(() => expect(road!.sidebarTooltip()).toMatch(/7 unread messages/));
    await waitFor(() => expect(road!.windowIcons()).toBeGreaterThan(iconsBefore));

    expect(main.select(({ servers }) => servers.find(({ url }) => url === serverUrl)?.badge)).toBe(
      7,
    );
    const icon = main.select(({ rootWindowIcon }) => rootWindowIcon);
    expect(icon?.icon[0].dataURL).toMatch(/^data:image\/png;base64,/);
  }, 20_000);
});
