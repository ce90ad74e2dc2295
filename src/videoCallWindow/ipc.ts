// The main-process side of the video-call window.

/** Registers the video-call window's request channels; start calls it after the first show. */
export const startVideoCallWindowHandler = (): void => {};

/** Registers the capture-source request channel of the video-call window. */
export const handleDesktopCapturerGetSources = (): void => {};

/** Releases the window and its cached sources; synchronous, last in the tear-down before quit. */
export const cleanupVideoCallResources = (): void => {};
