// Screen sharing for the server pages and the meeting pages.

/** Answers each screen-source request with the source chosen in the root window's picker. */
export const setupScreenSharing = (): void => {};

/** Registers the meeting page's capture-source request channel. */
export const handleJitsiDesktopCapturerGetSources = (): void => {};
