/*
 * Checks the text catalogues against the English one, which serves as the reference for keys,
 * placeholders, tags and access keys. Trees are flattened to dotted keys first, so that nested
 * groups can be compared text by text. Each locale of the registry then runs through the same
 * three tests, with a table of exceptions for labels that lack an access key. The edition overlays
 * are held to looser rules, as they may add keys of their own. The last tests pin the exact
 * matching of language codes and their order.
 */
import { describe, expect, it } from 'vitest';
import { enResource, jaResource } from '../vesk/i18n';
import en_i18n from './en.json';
import { hasLng, languageCodes, resources, type Texts } from './resources';

/**
 * English must have exactly these groups in this order. A translation may leave groups out but may
 * not reorder them or add others.
 */
const groupOrder = [
  'contextMenu',
  'dialog',
  'downloads',
  'certificatesManager',
  'settings',
  'error',
  'landing',
  'menus',
  'loadingError',
  'videoCall',
  'unsupportedServer',
  'selfxss',
  'sidebar',
  'touchBar',
  'tray',
  'taskbar',
  'screenSharing',
];

/** Every text of a tree by its dotted key, in the tree's order. */
const flatten = (tree: Texts, prefix = ''): [string, unknown][] =>
  Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'object' && value !== null
      ? flatten(value, `${prefix}${name}.`)
      : [[`${prefix}${name}`, value] as [string, unknown]],
  );

/**
 * Reference for every comparison below; get gives undefined for a key that English lacks.
 */
const english = new Map(flatten(en_i18n));

/** Placeholders with their form (raw or escaped, format name); blanks inside carry no meaning. */
const placeholders = (text: string) =>
  [...text.matchAll(/{{(.*?)}}/g)]
    .map(([, inner]) => {
      const raw = inner.trimStart().startsWith('-');
      const [name, ...format] = inner.trim().replace(/^-/, '').split(',');
      // A trailing comma is kept even with no format name after it: "-validStart," stays as it is,
      // while "receivedBytes, byteSize" becomes "receivedBytes,byteSize". Losing the comma in a
      // translation would skip the formatter, so it has to count as a difference.
      const formatPart = format.length > 0 ? `,${format.join(',').trim()}` : '';
      // The results are sorted afterwards, because word order may move placeholders within a
      // sentence.
      return `${raw ? '-' : ''}${name.trim()}${formatPart}`;
    })
    .sort();

/**
 * Tags keep their order here, unlike placeholders, so swapped tags count as a difference. match
 * gives null when nothing is found, hence the empty list.
 */
const markup = (text: string) => text.match(/<\/?(?:\d+|strong)>/g) ?? [];

/** "&x" marks an access key; "&&" shows a plain ampersand. */
const hasAccessKey = (text: string) => /(?:^|[^&])&[^&]/.test(text);

// Labels a translation leaves without the access key that English gives them.
const labelsWithoutAccessKey: Record<string, string[]> = {
  'de-DE': ['contextMenu.selectAll', 'menus.selectAll', 'menus.viewMenu'],
  sv: ['menus.cut', 'menus.quit', 'menus.redo', 'menus.reload', 'menus.selectAll', 'menus.undo'],
  no: [...english.keys()].filter((key) => /^(contextMenu|menus)\./.test(key)),
  fr: ['menus.reload', 'menus.selectAll'],
  ru: ['contextMenu.selectAll', 'menus.forward', 'menus.selectAll'],
  'tr-TR': [
    'contextMenu.cut',
    'contextMenu.copy',
    'contextMenu.paste',
    'contextMenu.selectAll',
    'contextMenu.undo',
    'contextMenu.redo',
    'menus.addNewServer',
    'menus.cut',
    'menus.selectAll',
  ],
  'uk-UA': ['contextMenu.selectAll', 'menus.forward', 'menus.selectAll'],
  'zh-CN': ['menus.addNewServer'],
  'zh-TW': ['menus.addNewServer'],
};

describe('English catalogue', () => {
  it('holds 303 texts in 17 groups, in catalogue order', () => {
    expect(Object.keys(en_i18n)).toEqual(groupOrder);
    expect(english.size).toBe(303);
  });

  it('marks the access keys of native menu labels only where they have one', () => {
    const marked = [...english].filter(([, text]) => hasAccessKey(text as string));
    expect(marked).toHaveLength(27);
    // Also proves that no text outside the two menu groups holds a lone ampersand that could be
    // taken for a mark.
    for (const [key] of marked) expect(key).toMatch(/^(contextMenu|menus)\./);
  });

  it('keeps the texts the client relies on exactly as they are', () => {
    expect(en_i18n.downloads.notifications.downloadExpired).toBe('Downlaod Expired');
    expect(en_i18n.dialog.outlookCalendar.cancel).toBe(' Cancel');
    expect(en_i18n.tray.tooltip.unreadMention).toBe(
      '{{- appName}}: you have a unread mention/direct message',
    );
  });
});

describe.each(languageCodes)('locale %s', (code) => {
  it('has the form of a locale resource', async () => {
    const module = (await import(/* @vite-ignore */ `./${code}.json`)) as { default: Texts };
    // Compares by identity: the loader must hand out the module's own object, and each code must
    // lead to the file of the same name.
    expect(await resources[code]()).toBe(module.default);
    const groups = Object.keys(module.default);
    // The expected order is cut down to the groups present, so a missing group passes while an
    // unknown or misplaced one fails.
    expect(groups).toEqual(groupOrder.filter((group) => groups.includes(group)));
  });

  it('holds only English keys, each with a non-empty text of the same shape', async () => {
    const texts = flatten(await resources[code]());
    const unmarked = new Set(labelsWithoutAccessKey[code] ?? []);
    // Soft expectations let the loop go on, so one run reports the faulty texts of a locale
    // together.
    for (const [key, text] of texts) {
      const reference = english.get(key);
      expect.soft(reference, `${key} is no English key`).toBeTypeOf('string');
      expect.soft(text, key).toBeTypeOf('string');
      expect.soft((text as string).length, key).toBeGreaterThan(0);
      expect.soft(placeholders(text as string), key).toEqual(placeholders(reference as string));
      expect.soft(markup(text as string), key).toEqual(markup(reference as string));
      // The comparison works both ways: a mark that English lacks fails just like a lost one.
      // Labels in the exception table are not compared at all.
      if (/^(contextMenu|menus)\./.test(key) && !unmarked.has(key)) {
        expect.soft(hasAccessKey(text as string), key).toBe(hasAccessKey(reference as string));
      }
    }
  });

  // With one form alone, the other would come from English, and the tooltip would change language
  // with the count.
  it('carries both tray mention forms or neither', async () => {
    const keys = new Set(flatten(await resources[code]()).map(([key]) => key));
    expect(keys.has('tray.tooltip.unreadMention_plural')).toBe(
      keys.has('tray.tooltip.unreadMention'),
    );
  });
});

describe('edition overlays', () => {
  // Keys that only the edition uses, with texts in the overlays alone.
  const editionKey =
    /^(menus\.(forceReload|offlineManual)|unableToConnectServer\.|sidebar\.title$|sidebar\.serverInfo\.)/;

  it.each([
    ['Japanese', jaResource, 185, 14],
    ['English', enResource, 27, 5],
  ])('the %s overlay names English or edition keys only', (_, overlay, texts, groups) => {
    const entries = flatten(overlay);
    expect(entries).toHaveLength(texts);
    expect(Object.keys(overlay)).toHaveLength(groups);
    for (const [key, text] of entries) {
      // The pattern has no global flag, so repeated test calls keep no position between keys.
      expect(english.has(key) || editionKey.test(key), key).toBe(true);
      expect(text, key).toBeTypeOf('string');
    }
  });

  it('keeps the access-key marks of the Japanese menu labels', () => {
    for (const [key, text] of flatten(jaResource)) {
      const reference = english.get(key);
      // Edition-only menu keys have no English reference and are passed over. There is no
      // exception table for this overlay.
      if (/^(contextMenu|menus)\./.test(key) && typeof reference === 'string') {
        expect(hasAccessKey(text as string), key).toBe(hasAccessKey(reference));
      }
    }
  });
});

describe('hasLng', () => {
  // toString is refused because Object.hasOwn ignores inherited properties; a plain "in" check
  // would accept it.
  it.each([
    ['ja', true],
    ['pt-BR', true],
    ['ja-JP', false],
    ['pt-br', false],
    ['toString', false],
    [undefined, false],
  ])('%j → %s', (lng, known) => {
    expect(hasLng(lng)).toBe(known);
  });

  // For example, a bare zh matches no code exactly and takes zh-CN, the first with that prefix;
  // swapping the two Chinese entries would change the answer.
  it('keeps the registry order that prefix matching relies on', () => {
    expect(languageCodes).toEqual([
      'de-DE',
      'en',
      'es',
      'fi',
      'sv',
      'no',
      'fr',
      'hu',
      'it-IT',
      'ja',
      'pl',
      'pt-BR',
      'ru',
      'tr-TR',
      'uk-UA',
      'zh-CN',
      'zh-TW',
    ]);
  });
});
