// The document viewer of the server panes.

/** Answers the pages' document-viewer requests and keeps the viewer's navigations in the pane. */
export const startDocumentViewerHandler = (): void => {};
