// Drawn by its own feature; until then the dialog never shows.
export const AboutDialog = () => null;
