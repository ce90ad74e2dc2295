import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  DOWNLOADS_VIEW_OPENED,
  SERVER_SELECTED,
  SERVERS_REORDERED,
  SETTINGS_VIEW_OPENED,
  SIDEBAR_ADD_SERVER_CLICKED,
  SIDEBAR_REMOVE_SERVER_CLICKED,
} from '../../common/actionTypes';
import type { Server } from '../../common/state/types';
import { renderWithStore, setupTestTexts } from '../testing';
import { SideBar } from './SideBar';

const server = (n: number, extra: Partial<Server> = {}): Server => ({
  url: `https://s${n}.example/`,
  title: `Server ${n}`,
  userLoggedIn: true,
  ...extra,
});

const buttons = () =>
  screen.queryAllByTestId('server-button').map((b) => b.querySelector('button')!);
const titles = () => buttons().map((b) => b.getAttribute('title'));

beforeAll(setupTestTexts);
afterEach(cleanup);

describe('sidebar column', () => {
  it.each([
    ['with servers and the setting on', [server(1)], true, true],
    ['without servers', [], true, false],
    ['with the setting off', [server(1)], false, false],
  ])('is shown %s: %s', (_case, servers, isSideBarEnabled, shown) => {
    renderWithStore(<SideBar />, { servers, isSideBarEnabled });
    expect(screen.queryByRole('navigation') !== null).toBe(shown);
  });

  it('offers the add button only while adding servers is allowed', () => {
    const { dispatched } = renderWithStore(<SideBar />, {
      servers: [server(1)],
      isAddNewServersEnabled: true,
    });
    fireEvent.click(screen.getByTitle('Add workspace (Ctrl+N)'));
    expect(dispatched.at(-1)).toEqual({ type: SIDEBAR_ADD_SERVER_CLICKED });
    cleanup();
    renderWithStore(<SideBar />, { servers: [server(1)], isAddNewServersEnabled: false });
    expect(screen.queryByTitle('Add workspace (Ctrl+N)')).toBeNull();
  });

  it('opens the downloads and settings views from its menu', async () => {
    const { dispatched } = renderWithStore(<SideBar />, { servers: [server(1)] });
    fireEvent.click(screen.getByTitle('App option'));
    fireEvent.click(await screen.findByText('Downloads'));
    fireEvent.click(screen.getByTitle('App option'));
    fireEvent.click(await screen.findByText('Settings'));
    expect(dispatched.map(({ type }) => type)).toEqual([
      DOWNLOADS_VIEW_OPENED,
      SETTINGS_VIEW_OPENED,
    ]);
  });
});

describe('server buttons', () => {
  it('number the first ten shortcuts and list unread and sign-in lines', () => {
    const servers = Array.from({ length: 11 }, (_, i) => server(i + 1));
    servers[0] = server(1, { badge: 1 });
    servers[1] = server(2, { badge: 5, userLoggedIn: false });
    servers[2] = server(3, { badge: '•', userLoggedIn: undefined });
    renderWithStore(<SideBar />, { servers });
    const all = titles();
    expect(all[0]).toBe('Server 1 (Ctrl+1)\n1 unread message');
    expect(all[1]).toBe('Server 2 (Ctrl+2)\n5 unread messages\nNot logged in');
    expect(all[2]).toBe('Server 3 (Ctrl+3)\n unread message\nNot logged in');
    expect(all[9]).toBe('Server 10 (Ctrl+10)');
    expect(all[10]).toBe('Server 11');
  });

  it('mark mentions and a missing sign-in, but not a dot badge', () => {
    renderWithStore(<SideBar />, {
      servers: [
        server(1, { badge: 3, userLoggedIn: false }),
        server(2, { badge: '•' }),
        server(3, { userLoggedIn: undefined }),
      ],
    });
    const [one, two, three] = screen.getAllByTestId('server-button');
    expect(within(one).getByTestId('mention-badge').textContent).toBe('3');
    expect(within(one).getByTestId('not-logged-in-badge').textContent).toBe('!');
    expect(within(two).queryByTestId('mention-badge')).toBeNull();
    expect(within(two).queryByTestId('not-logged-in-badge')).toBeNull();
    expect(within(three).getByTestId('not-logged-in-badge')).toBeDefined();
  });

  it('show the favicon, else the initials, and select their server on a click', () => {
    const { dispatched } = renderWithStore(<SideBar />, {
      servers: [
        server(1, { favicon: 'data:image/png;base64,AA' }),
        server(2, { title: 'my-server 2' }),
      ],
    });
    const [withFavicon, withInitials] = buttons();
    expect(withFavicon.querySelector('img')!.getAttribute('draggable')).toBe('false');
    expect(withInitials.textContent).toBe('MS');
    fireEvent.click(withInitials);
    expect(dispatched.at(-1)).toEqual({ type: SERVER_SELECTED, payload: 'https://s2.example/' });
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('write what a server sends as text, and its address without the password', () => {
    const markup = '<img src=x onerror="alert(1)"><b>x</b>';
    renderWithStore(<SideBar />, {
      isDeveloperModeEnabled: true,
      servers: [
        server(1, {
          title: markup,
          version: markup,
          url: `https://al:s3cret@s1.example/${markup}`,
        }),
      ],
    });
    const [column] = screen.getAllByRole('navigation');
    expect(titles()[0]).toBe(`${markup} (Ctrl+1)`);
    fireEvent.contextMenu(buttons()[0]);
    fireEvent.mouseEnter(screen.getByText('Server Info'));
    const panel = screen.getByTestId('server-info');
    expect(panel.textContent).toContain(markup);
    expect(panel.textContent).toContain('https://al:***@s1.example/');
    expect(panel.textContent).not.toContain('s3cret');
    for (const area of [column, panel]) expect(area.querySelector('img, b')).toBeNull();
  });

  it('mark the selected server as current', () => {
    renderWithStore(<SideBar />, {
      servers: [server(1), server(2)],
      currentView: { url: 'https://s2.example/' },
    });
    expect(buttons().map((b) => b.getAttribute('aria-current'))).toEqual([null, 'page']);
  });
});

describe('actions dropdown', () => {
  const openDropdown = () => fireEvent.contextMenu(buttons()[0]);
  const entries = () => screen.getAllByRole('menuitem').map((item) => item.textContent);

  it.each([
    [false, ['Reload', 'Copy current URL', 'Force reload', 'Remove']],
    [true, ['Reload', 'Copy current URL', 'Server Info', 'Force reload', 'Remove']],
  ])('with developer mode %s offers %j', (isDeveloperModeEnabled, expected) => {
    renderWithStore(<SideBar />, { servers: [server(1)], isDeveloperModeEnabled });
    openDropdown();
    expect(entries()).toEqual(expected);
  });

  it('sends the chosen action for its server and closes', async () => {
    const { dispatched } = renderWithStore(<SideBar />, { servers: [server(1)] });
    openDropdown();
    fireEvent.click(screen.getByText('Remove'));
    expect(dispatched.at(-1)).toEqual({
      type: SIDEBAR_REMOVE_SERVER_CLICKED,
      payload: 'https://s1.example/',
    });
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('closes on a press outside and toggles on a second right-click', () => {
    renderWithStore(<SideBar />, { servers: [server(1)] });
    openDropdown();
    fireEvent.mouseDown(document.body);
    expect(screen.queryByRole('menuitem')).toBeNull();
    openDropdown();
    openDropdown();
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('shows the server information while its entry is hovered', () => {
    renderWithStore(<SideBar />, {
      isDeveloperModeEnabled: true,
      servers: [
        server(1, {
          version: '6.5.0',
          isSupportedVersion: false,
          supportedVersionsSource: 'cloud',
          outlookCredentials: {
            userId: 'u',
            serverUrl: 'https://ex.example/',
            login: '',
            password: '',
          },
          supportedVersions: {
            timestamp: '2024-01-02T03:04:05Z',
            versions: [],
            exceptions: {
              versions: ['1', '2', '3', '4', '5'].map((v) => ({
                version: `${v}.0.0`,
                expiration: '2030-01-01',
              })),
            },
          },
        }),
      ],
    });
    openDropdown();
    fireEvent.mouseEnter(screen.getByText('Server Info'));
    const panel = screen.getByTestId('server-info');
    expect(panel.textContent).toContain('https://s1.example/');
    expect(panel.textContent).toContain('6.5.0');
    expect(panel.textContent).toContain('https://ex.example/');
    expect(panel.textContent).toContain('No (cloud)');
    expect(panel.textContent).toContain('• 3.0.0');
    expect(panel.textContent).not.toContain('• 4.0.0');
    expect(panel.textContent).toContain('... and 2 more');
    fireEvent.mouseLeave(screen.getByText('Server Info'));
    expect(screen.queryByTestId('server-info')).toBeNull();
  });
});

describe('drag sorting', () => {
  const drag = (type: string, index: number, types: string[] = []) =>
    act(() => {
      fireEvent[type as 'dragStart'](buttons()[index], {
        dataTransfer: { types, dropEffect: '', effectAllowed: '' },
      });
    });
  const order = () => titles().map((t) => t!.split(' (')[0]);

  it('exchanges places on entering a button, then drops: reorder, then select', () => {
    const { dispatched } = renderWithStore(<SideBar />, {
      servers: [server(1), server(2), server(3)],
    });
    drag('dragStart', 0);
    drag('dragEnter', 0);
    expect(order()).toEqual(['Server 1', 'Server 2', 'Server 3']);
    drag('dragEnter', 2);
    expect(order()).toEqual(['Server 3', 'Server 2', 'Server 1']);
    drag('drop', 2);
    expect(dispatched.slice(-2)).toEqual([
      {
        type: SERVERS_REORDERED,
        payload: ['https://s3.example/', 'https://s2.example/', 'https://s1.example/'],
      },
      { type: SERVER_SELECTED, payload: 'https://s1.example/' },
    ]);
    drag('dragEnd', 2);
  });

  it('refuses drags that carry data from outside', () => {
    const { dispatched } = renderWithStore(<SideBar />, { servers: [server(1), server(2)] });
    drag('dragEnter', 0, ['Files']);
    drag('dragEnter', 1, ['Files']);
    drag('drop', 1, ['Files']);
    expect(order()).toEqual(['Server 1', 'Server 2']);
    expect(dispatched).toEqual([]);
  });

  it('sends the order even unchanged, and a drop without an order only selects', () => {
    const { dispatched } = renderWithStore(<SideBar />, { servers: [server(1), server(2)] });
    drag('dragStart', 1);
    drag('drop', 0);
    expect(dispatched).toEqual([{ type: SERVER_SELECTED, payload: 'https://s1.example/' }]);
    drag('dragEnter', 1);
    drag('drop', 1);
    expect(dispatched.slice(-2)).toEqual([
      { type: SERVERS_REORDERED, payload: ['https://s1.example/', 'https://s2.example/'] },
      { type: SERVER_SELECTED, payload: 'https://s2.example/' },
    ]);
  });
});
