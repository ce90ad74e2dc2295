// Downloads: the application-wide download manager and the requests of the downloads view.
// For now only the set-ups that start calls; their records and requests come with the downloads.

/** Registers the application-wide download manager, right after the store exists. */
export const setupDownloadTracking = (): void => {};

/** Registers the requests of the downloads view (show in folder, pause, resume, retry…). */
export const setupDownloads = (): void => {};
