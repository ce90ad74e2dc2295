// Calendar synchronisation between an Exchange server and the chat servers.

/** Registers the calendar request channels; start calls it before the root page loads. */
export const startOutlookCalendarUrlHandler = (): void => {};
