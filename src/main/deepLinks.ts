// Deep links: addresses that open the client at a given server.

/** Registers the open-address and second-instance handlers. */
export const setupDeepLinks = (): void => {};

/** Processes the deep links of the process's own command line, one after another. */
export const processDeepLinksInArgs = async (): Promise<void> => {};
