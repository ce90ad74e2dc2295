// A download record for the downloads tests: a finished 2 KiB text file of server A, with the
// fields a case names laid over it.
import type { Download } from '../../common/state/types';

export const downloadRecord = (itemId: number, extra: Partial<Download> = {}): Download => ({
  itemId,
  state: 'completed',
  status: 'All',
  fileName: `file-${itemId}.txt`,
  receivedBytes: 2048,
  totalBytes: 2048,
  startTime: itemId,
  endTime: itemId + 1000,
  url: `https://a.example/file-${itemId}.txt`,
  serverUrl: 'https://a.example/',
  serverTitle: 'Server A',
  mimeType: 'text/plain',
  savePath: `/tmp/file-${itemId}.txt`,
  ...extra,
});
