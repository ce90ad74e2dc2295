import { communityServerHost } from '../common/serverUrl';

/** A server that keeps the product's name as its title is told apart by its address. */
export const reportedTitle = (title: string, serverUrl: string): string => {
  if (title !== 'Brelvo') return title;
  let host: string;
  try {
    host = new URL(serverUrl).host;
  } catch {
    host = '';
  }
  return host === communityServerHost ? title : `${title} - ${serverUrl}`;
};
