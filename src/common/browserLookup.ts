// Names under localhost lead to this machine, as browsers resolve them (RFC 6761), whatever the
// system's resolver says: every request of the main process and the shell resolves through this.
// Node-only; no page bundle imports it.
import { lookup as systemLookup, type LookupAddress, type LookupOptions } from 'node:dns';

const isLocalName = (hostname: string) =>
  hostname === 'localhost' || hostname.endsWith('.localhost');

type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | LookupAddress[],
  family?: number,
) => void;

/** The system's lookup, except that every name under localhost is the loopback address. */
export const browserLookup = (
  hostname: string,
  options: LookupOptions,
  callback: LookupCallback,
) => {
  if (!isLocalName(hostname)) {
    systemLookup(hostname, { ...options, all: true }, (error, addresses) => {
      if (error || options.all) callback(error, addresses);
      else callback(null, addresses[0]?.address ?? '', addresses[0]?.family ?? 4);
    });
    return;
  }
  // Never at once: a socket that looks a name up attaches its error listener after the call, so
  // a connection that fails at once (loopback down) would be an unhandled error of the process.
  process.nextTick(() => {
    if (options.all) callback(null, [{ address: '127.0.0.1', family: 4 }]);
    else callback(null, '127.0.0.1', 4);
  });
};
