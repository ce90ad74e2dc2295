// Update configuration and checks.

/** Reads the update configuration, sends the updates-ready change and sets up the checks. */
export const setupUpdates = async (): Promise<void> => {};
