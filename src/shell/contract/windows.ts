// Windows: the states a window reports after each command, and the events it raises for them.
// The root window's state report, its close behaviour and show-on-unread are built on these.
import { describe, expect, it } from 'vitest';
import type { ShellWindow } from '../api/windows';
import { eventually, recordEvents, type ContractTarget } from './harness';

/**
 * Reads the four states together, so that a comparison with toEqual also catches a state that
 * should not have changed.
 */
const states = (window: ShellWindow) => ({
  visible: window.isVisible(),
  minimized: window.isMinimized(),
  maximized: window.isMaximized(),
  normal: window.isNormal(),
});

export const windowsContract = (target: () => ContractTarget) =>
  describe('windows', () => {
    /** A shown window of the client, settled in the state it was put into. */
    const shownWindow = async () => {
      // The page is loaded before the window is shown, and settle comes last, so a test starts
      // from a finished state. Events of the opening are over by the time a test attaches its
      // recorder.
      const { shell, settle } = target();
      const window = shell.windows.create({ width: 640, height: 480, title: 'contract window' });
      await target().loadClientPage(window);
      window.show();
      await settle(window);
      return { window, settle };
    };

    it('opens hidden and normal; shown, it is visible, focused and normal', async () => {
      const { shell, settle } = target();
      const window = shell.windows.create({ width: 640, height: 480 });
      await target().loadClientPage(window);
      await settle(window);
      expect(states(window)).toEqual({
        visible: false,
        minimized: false,
        maximized: false,
        normal: true,
      });
      // Attached only once the hidden window has settled, so the exact list below holds what
      // show() caused and nothing from the creation or the load.
      const events = recordEvents(window, ['show', 'focus']);
      window.show();
      await settle(window);
      expect(events.names()).toEqual(['show', 'focus']);
      expect(states(window)).toEqual({
        visible: true,
        minimized: false,
        maximized: false,
        normal: true,
      });
      expect(window.isFocused()).toBe(true);
      // Compared by identity: the shell must hand out the very object that create returned.
      expect(shell.windows.getFocused()).toBe(window);
      window.destroy();
    });

    it('minimises and restores, with an event for each', async () => {
      const { window, settle } = await shownWindow();
      // Only these three are recorded, so whatever else restoring raises, such as a focus event,
      // does not disturb the exact order checked at the end.
      const events = recordEvents(window, ['minimize', 'restore', 'blur']);
      window.minimize();
      await settle(window);
      expect(window.isMinimized()).toBe(true);
      expect(window.isFocused()).toBe(false);
      window.restore();
      await settle(window);
      expect(states(window)).toEqual({
        visible: true,
        minimized: false,
        maximized: false,
        normal: true,
      });
      // The window loses the focus before it reports being minimised, hence blur comes first.
      expect(events.names()).toEqual(['blur', 'minimize', 'restore']);
      window.destroy();
    });

    // Show-on-unread shows a hidden window without activating it and puts it back into the state
    // it reports: a window closed to the tray from its normal state must come back normal.
    it.each(['normal', 'maximized', 'minimized'] as const)(
      'hidden from the %s state, reports that state and comes back in it when shown inactive',
      async (state) => {
        const { window, settle } = await shownWindow();
        // The normal case needs no step, as shownWindow already leaves the window in that state.
        if (state === 'maximized') window.maximize();
        if (state === 'minimized') window.minimize();
        await settle(window);
        // Recording starts after the window was put into its state, so that step's own event does
        // not count. Minimize and restore are listened for to show that hiding and showing raise
        // neither.
        const events = recordEvents(window, ['hide', 'show', 'minimize', 'restore']);
        window.hide();
        await settle(window);
        // Exactly one of the three is true. For 'maximized' this gives minimized false, maximized
        // true and normal false, expected first with visible false and, after showInactive, with
        // visible true.
        const reported = {
          minimized: state === 'minimized',
          maximized: state === 'maximized',
          normal: state === 'normal',
        };
        expect(states(window)).toEqual({ visible: false, ...reported });
        expect(window.isFocused()).toBe(false);
        // What is checked afterwards is the state and the events; whether the window has the focus
        // then is not part of this test.
        window.showInactive();
        await settle(window);
        expect(states(window)).toEqual({ visible: true, ...reported });
        expect(events.names()).toEqual(['hide', 'show']);
        window.destroy();
      },
    );

    it('shown again after hiding, a window is focused and in its normal state', async () => {
      const { window, settle } = await shownWindow();
      // Hidden straight from the normal state. Unlike showInactive above, show() must also bring
      // the focus back.
      window.hide();
      await settle(window);
      window.show();
      await settle(window);
      expect(states(window)).toEqual({
        visible: true,
        minimized: false,
        maximized: false,
        normal: true,
      });
      expect(window.isFocused()).toBe(true);
      window.destroy();
    });

    it('shows a hidden window that is maximised', async () => {
      const { shell, settle } = target();
      const window = shell.windows.create({ width: 640, height: 480 });
      await target().loadClientPage(window);
      await settle(window);
      const events = recordEvents(window, ['show', 'maximize']);
      // The window has never been shown here: maximising alone must make it visible, and show is
      // raised before maximize.
      window.maximize();
      await settle(window);
      expect(events.names()).toEqual(['show', 'maximize']);
      expect(states(window)).toEqual({
        visible: true,
        minimized: false,
        maximized: true,
        normal: false,
      });
      window.destroy();
    });

    it('keeps the bounds it is given while normal', async () => {
      const { window, settle } = await shownWindow();
      // Checked with toContain below, so one change of size may raise the event more than once.
      const events = recordEvents(window, ['resize']);
      window.setBounds({ width: 560, height: 420 });
      await settle(window);
      // Only the size was given, so only the size is compared; the position in the answer is left
      // open. Normal bounds must agree with the current ones, since the window is neither
      // maximised nor minimised.
      expect(window.getBounds()).toMatchObject({ width: 560, height: 420 });
      expect(window.getNormalBounds()).toMatchObject({ width: 560, height: 420 });
      expect(events.names()).toContain('resize');
      // The title is read back at once, with no settling in between.
      window.setTitle('titled by the client');
      expect(window.getTitle()).toBe('titled by the client');
      window.destroy();
    });

    it('asks before closing: a veto keeps the window, otherwise it closes and leaves the list', async () => {
      const { shell } = target();
      const { window } = await shownWindow();
      // The veto stays in force until keep() is called, which takes this listener off.
      const keep = window.on('close', (event) => event.preventDefault());
      window.close();
      expect(window.isDestroyed()).toBe(false);
      keep();
      // Attached after the vetoed attempt, whose close event would otherwise be counted as well.
      const events = recordEvents(window, ['close', 'closed']);
      window.close();
      // Closing may finish some time after close() returns, so the end is polled for. Only then
      // are the list and the lookup by id expected to have forgotten the window.
      await eventually(() => window.isDestroyed());
      expect(events.names()).toEqual(['close', 'closed']);
      expect(shell.windows.getAll()).not.toContain(window);
      expect(shell.windows.fromId(window.id)).toBeUndefined();
    });

    // A client page's dialog asks for the user's attention (calendar credentials) this way.
    it("raises its minimised window on the client page's focus request", async () => {
      const { window, settle } = await shownWindow();
      window.minimize();
      await settle(window);
      await window.webContents.executeJavaScript('window.focus()');
      // The request comes from the page, so both conditions are polled for before the window is
      // left to settle.
      await eventually(() => !window.isMinimized() && window.isFocused());
      await settle(window);
      expect(states(window)).toMatchObject({ visible: true, minimized: false });
      window.destroy();
    });
  });
