// Power events of the system, reported into the state.

/** Reports suspend and screen lock, and answers the idle-state request. */
export const setupPowerMonitor = (): void => {};
