// The main side of the servers' guest views.

/** Registers the guest views' attach handlers; start calls it before the root page loads. */
export const attachGuestWebContentsEvents = (): void => {};
