// What a server's button shows of it: its display title and its initials. An address is shown
// without the password it may carry.
import { communityServerHost, maskedServerTitle, maskServerUrl } from '../../common/serverUrl';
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
  const address = maskServerUrl(url);
  if (title === defaultSiteName && hostOf(url) !== communityServerHost) {
    return `${title} - ${address}`;
  }
  return maskedServerTitle(title, url) || address;
};

export const initialsOf = (displayTitle: string, url: string): string => {
  const host = hostOf(url);
  const text = host === undefined ? displayTitle : displayTitle.replace(maskServerUrl(url), host);
  return text
    .split(/[^A-Za-z0-9]+/)
    .slice(0, 2)
    .map((piece) => piece.charAt(0).toUpperCase())
    .join('');
};
