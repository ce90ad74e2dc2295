// Clearing a server view's cache and storage, chosen in the clear-cache dialog.

/** Listens for the two choices of the clear-cache dialog. */
export const handleClearCacheDialog = (): void => {};
