// What a server's button shows of it: its display title and its initials.

/** Host of the family's public community server, which keeps its plain default title. */
export const communityServerHost = 'open.brelvo.com';
const defaultSiteName = 'Brelvo';

const hostOf = (url: string): string | undefined => {
  try {
    return new URL(url).hostname;
  } catch {
    return undefined;
  }
};

/** A server still named after the family's default site name also shows its address. */
export const displayTitleOf = ({ title, url }: { title?: string; url: string }): string => {
  if (title === defaultSiteName && hostOf(url) !== communityServerHost) return `${title} - ${url}`;
  return title || url;
};

export const initialsOf = (displayTitle: string, url: string): string => {
  const host = hostOf(url);
  const text = host === undefined ? displayTitle : displayTitle.replace(url, host);
  return text
    .split(/[^A-Za-z0-9]+/)
    .slice(0, 2)
    .map((piece) => piece.charAt(0).toUpperCase())
    .join('');
};
