// Drawn by its own feature; until then the area stays empty.
export const AddServerView = () => null;
