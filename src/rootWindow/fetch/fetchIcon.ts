// Notification icons fetched for the main process, answered as data addresses and kept for the
// life of the page.
import { getPageHttp, type PageHttp } from '../../shell/page';

const signatures: Array<[number[], string]> = [
  [[0x89, 0x50, 0x4e], 'image/png'],
  [[0x47, 0x49, 0x46], 'image/gif'],
  [[0xff, 0xd8, 0xff], 'image/jpeg'],
];

/** The image type named by the first three bytes, or none. */
export const inferContentTypeFromImageData = (data: Uint8Array): string | undefined =>
  signatures.find(([bytes]) => bytes.every((byte, index) => data[index] === byte))?.[1];

const toBase64 = (bytes: Uint8Array): string => {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
};

const iconCache = new Map<string, string>();

/** Only for tests: each page load starts with an empty cache. */
export const forgetIcons = () => iconCache.clear();

export const fetchIcon = async (
  address: string,
  http: PageHttp = getPageHttp(),
): Promise<string> => {
  const cached = iconCache.get(address);
  if (cached) return cached;

  const response = await http.get(address);
  // An error page is no icon; refusing it lets the notification show without one, and the next
  // notification tries again.
  if (response.status < 200 || response.status > 299) {
    throw new Error(`The icon could not be fetched (${response.status} ${response.statusText})`);
  }
  const declared = response.headers['content-type']?.split(';')[0].trim().toLowerCase();
  const type =
    inferContentTypeFromImageData(response.body) ??
    (declared?.startsWith('image/') ? declared : undefined);
  if (!type) throw new Error(`The icon is not an image (${declared ?? 'no content type'})`);

  const dataUrl = `data:${type};base64,${toBase64(response.body)}`;
  iconCache.set(address, dataUrl);
  return dataUrl;
};
