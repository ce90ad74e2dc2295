/** The family's public community server, whose plain product-name title is its own. */
export const COMMUNITY_SERVER_HOST = 'open.brelvo.chat';

/** A server that keeps the product's name as its title is told apart by its address. */
export const reportedTitle = (title: string, serverUrl: string): string => {
  if (title !== 'Brelvo') return title;
  let host: string;
  try {
    host = new URL(serverUrl).host;
  } catch {
    host = '';
  }
  return host === COMMUNITY_SERVER_HOST ? title : `${title} - ${serverUrl}`;
};
