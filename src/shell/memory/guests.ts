import type { GuestPreferences, GuestViewEvents, GuestViewShell } from '../api/guests';
import { Emitter, createPreventableEvent } from '../emitter';
import type { CallLog } from './log';
import type { MemoryWebContents } from './webContents';

/** What a host page asks for when it embeds a guest view. */
export interface GuestAttachOptions {
  partition: string;
  src?: string;
  /** The embedder loads `src` itself once it listens to the guest (false); by default at once. */
  loadSrc?: boolean;
  preferences?: Partial<Omit<GuestPreferences, 'partition'>>;
}

/** What an embedding page gets when it asks for nothing in particular. */
const requestedDefaults: Omit<GuestPreferences, 'partition'> = {
  isolated: false,
  pagePlatformAccess: false,
  webSecurity: true,
  sandbox: true,
  backgroundThrottling: true,
  allowPopups: false,
};

export class MemoryGuests extends Emitter<GuestViewEvents> implements GuestViewShell {
  constructor(
    private readonly log: CallLog,
    private readonly createGuest: (
      host: MemoryWebContents,
      preferences: GuestPreferences,
    ) => MemoryWebContents,
  ) {
    super();
  }

  /**
   * Test control: the host page embeds a guest view. Returns the guest, or undefined when the
   * client refused it. The guest loads `src` when one is given; it goes with its host.
   */
  attach(host: MemoryWebContents, options: GuestAttachOptions): MemoryWebContents | undefined {
    const preferences: GuestPreferences = {
      ...requestedDefaults,
      ...options.preferences,
      partition: options.partition,
    };
    const src = options.src ?? '';
    const event = createPreventableEvent();
    this.emit('will-attach', event, { host, src, preferences });
    this.log.record(
      'guests',
      'attach',
      [structuredClone(preferences), !event.defaultPrevented],
      host.id,
    );
    if (event.defaultPrevented || host.isDestroyed()) return undefined;
    const guest = this.createGuest(host, preferences);
    guest.guestPreferences = structuredClone(preferences);
    const offHost = host.once('destroyed', () => guest.destroy());
    guest.once('destroyed', offHost);
    this.emit('did-attach', guest, host);
    if (src && options.loadSrc !== false) void guest.loadURL(src).catch(() => undefined);
    return guest;
  }
}
