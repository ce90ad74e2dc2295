// A hostile chat server for the browser tests, to run beside an honest one. Its page is the fake
// chat server's, so the client hosts it as it hosts any server; beside it, it serves the
// documents with which such a page attacks from deeper down: `/hostile/nest` frames itself at
// the next site of `sites` (comma-separated names under localhost, on the same port) until
// `sites` is used up, and the innermost document runs the attack named by `attack` on the address
// `target`. Every level passes its child's reports up, so the server's own page receives them as
// messages `{ attack, result }`. `/hostile/call` is a plain page for the windows the page opens.
import { startFakeChatServer, type FakeChatOptions, type FakeChatServer } from './fakeChatServer';

type Attack = (target: string) => string;

/** Ways a document navigates the top window, each a function of the address it aims at. */
const topNavigationAttacks: Record<string, Attack> = {
  'top.location': (target) => `top.location = ${JSON.stringify(target)}`,
  'top.location.href': (target) => `top.location.href = ${JSON.stringify(target)}`,
  'top.location.assign': (target) => `top.location.assign(${JSON.stringify(target)})`,
  'top.location.replace': (target) => `top.location.replace(${JSON.stringify(target)})`,
  'parent.location': (target) => `parent.location = ${JSON.stringify(target)}`,
  "open(…, '_top')": (target) => `open(${JSON.stringify(target)}, '_top')`,
  "open(…, '_parent')": (target) => `open(${JSON.stringify(target)}, '_parent')`,
  'link to _top': (target) => `(() => { const a = document.createElement('a');
    a.href = ${JSON.stringify(target)}; a.target = '_top'; document.body.append(a); a.click(); })()`,
  'form to _top': (target) => `(() => { const f = document.createElement('form');
    f.action = ${JSON.stringify(target)}; f.target = '_top'; document.body.append(f); f.submit(); })()`,
};

/**
 * Requests that carry the cookies a document's frames keep for the address, each settling once
 * its answer came (the request reached the server).
 */
export const credentialedRequests: Record<string, Attack> = {
  'fetch with credentials': (target) =>
    `fetch(${JSON.stringify(target)}, { credentials: 'include', mode: 'no-cors' }).then(() => 'sent')`,
  image: (target) => `new Promise((resolve) => { const image = new Image();
    image.onload = image.onerror = () => resolve('sent'); image.src = ${JSON.stringify(target)}; })`,
  'form post': (target) => `new Promise((resolve) => {
    const sink = document.createElement('iframe'); sink.name = 'sink' + Math.random();
    document.body.append(sink);
    const form = document.createElement('form'); form.method = 'post'; form.target = sink.name;
    form.action = ${JSON.stringify(target)}; document.body.append(form); form.submit();
    sink.onload = () => resolve('sent'); })`,
  frame: (target) => `new Promise((resolve) => { const frame = document.createElement('iframe');
    frame.onload = () => resolve('sent'); frame.src = ${JSON.stringify(target)}; document.body.append(frame); })`,
};

/** Scripts of a document against the client, each a function of the address it aims at. */
export const hostileAttacks: Record<string, Attack> = {
  ...topNavigationAttacks,
  ...credentialedRequests,
  camera: () => `navigator.mediaDevices.getUserMedia({ video: true })
    .then((stream) => { stream.getTracks().forEach((t) => t.stop()); return 'camera'; }, (error) => error.name)`,
  screen: () => `navigator.mediaDevices.getDisplayMedia()
    .then((stream) => { stream.getTracks().forEach((t) => t.stop()); return 'screen'; }, (error) => error.name)`,
  // An answer that does not come within a few seconds (a question of Chromium's) is "nothing".
  location: () => `new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(() => resolve('position'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'NotAllowedError' : 'unavailable'));
    setTimeout(() => resolve('nothing'), 3000); })`,
  clipboard:
    () => `Promise.race([navigator.clipboard.readText().then(() => 'text', (error) => error.name),
    new Promise((resolve) => setTimeout(() => resolve('nothing'), 3000))])`,
  notifications: () => `Notification.permission`,
};

/** The attacks that navigate the top window in one way or another. */
export const topNavigations = Object.keys(topNavigationAttacks);

/** What a hostile document lets the frames it makes ask for. */
export const hostileFrameFeatures =
  'camera; microphone; display-capture; geolocation; clipboard-read; clipboard-write';

const nestPage = (address: URL): string => {
  const sites = (address.searchParams.get('sites') ?? '').split(',').filter(Boolean);
  const attack = address.searchParams.get('attack') ?? '';
  const target = address.searchParams.get('target') ?? '';
  const [next, ...rest] = sites;
  const child = new URL(address.href);
  child.hostname = `${next}.localhost`;
  child.searchParams.set('sites', rest.join(','));
  const script = next
    ? `const frame = document.createElement('iframe');
       frame.allow = ${JSON.stringify(hostileFrameFeatures)};
       frame.src = ${JSON.stringify(child.href)};
       document.body.append(frame);
       addEventListener('message', (event) => parent.postMessage(event.data, '*'));`
    : `Promise.resolve().then(() => ${hostileAttacks[attack]?.(target) ?? 'undefined'})
        .then((result) => parent.postMessage({ attack: ${JSON.stringify(attack)}, result: String(result) }, '*'),
          (error) => parent.postMessage({ attack: ${JSON.stringify(attack)}, result: error.name }, '*'));`;
  return `<!doctype html><title>nest</title><body><script>${script}</script></body>`;
};

/** The hostile server: the fake chat server with the nesting page. */
export const startHostileServer = (options: FakeChatOptions = {}): Promise<FakeChatServer> =>
  startFakeChatServer({
    ...options,
    pages: {
      ...options.pages,
      '/hostile/nest': nestPage,
      '/hostile/call': () => '<!doctype html><title>call</title><body>call</body>',
    },
  });
