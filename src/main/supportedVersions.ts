// The supported-versions data of each server.

/** Registers the triggers that refresh every server's supported-versions data. */
export const checkSupportedVersionServers = (): void => {};
