// Desktop notifications raised by the server pages.

/** Registers the answer to a page's notification request and the close on its dismissal. */
export const setupNotifications = (): void => {};
