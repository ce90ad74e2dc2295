// The context menu of a server's page, built anew for each right click from what the page
// reports about the element under the pointer: spelling, image, link and edit sections.
import { SPELL_CHECKING_LANGUAGE_TOGGLED, SPELL_CHECKING_TOGGLED } from '../../common/actionTypes';
import { t } from '../../i18n/main';
import type { ContextMenuParams, MenuItemTemplate, ShellWebContents } from '../../shell/api';
import { openInExternalBrowser } from '../navigation/protocols';
import { getShell } from '../shell';
import { dispatch } from '../store';

/** Suggestions shown at the top level; the rest go into a submenu. */
const topSuggestions = 6;

/**
 * One object shared by the templates below; nothing here modifies it.
 */
const separator: MenuItemTemplate = { type: 'separator' };

/** A word from the page shows as it is: "&" would otherwise mark an access key. */
const asLabel = (text: string): string => text.replaceAll('&', '&&');

/**
 * The label is escaped for display, but the replacement gets the word as the dictionary gave it.
 * Otherwise "R&D" would be put into the page as "R&&D".
 */
const suggestionItem = (webContents: ShellWebContents, word: string): MenuItemTemplate => ({
  label: asLabel(word),
  click: () => webContents.replaceMisspelling(word),
});

/**
 * Builds the suggestion group without its closing separator, which the caller adds. Eight
 * suggestions give six direct items and a submenu with the other two.
 */
const suggestionItems = (
  webContents: ShellWebContents,
  suggestions: readonly string[],
): MenuItemTemplate[] => {
  // A disabled entry tells the user that there is nothing to offer, instead of leaving the group
  // blank.
  if (suggestions.length === 0) {
    return [
      {
        id: 'noSpellingSuggestions',
        label: t('contextMenu.noSpellingSuggestions'),
        enabled: false,
      },
    ];
  }
  const items = suggestions
    .slice(0, topSuggestions)
    .map((word) => suggestionItem(webContents, word));
  // With exactly six suggestions all of them fit, and no empty submenu is added.
  if (suggestions.length > topSuggestions) {
    items.push({
      id: 'moreSpellingSuggestions',
      label: t('contextMenu.moreSpellingSuggestions'),
      submenu: suggestions.slice(topSuggestions).map((word) => suggestionItem(webContents, word)),
    });
  }
  return items;
};

/**
 * Covers editable elements; for others it returns an empty list, so not even a separator is left
 * in the menu. The languages are read from the page's session on each call, so the check marks
 * show the state at the time of the click.
 */
export const createSpellCheckingMenuTemplate = (
  webContents: ShellWebContents,
  { isEditable, dictionarySuggestions }: ContextMenuParams,
): MenuItemTemplate[] => {
  if (!isEditable) return [];
  const { app, spellChecker } = getShell();
  const active = spellChecker.getLanguages(webContents.session);
  const template: MenuItemTemplate[] = [];
  // An empty list passes this test and leads to the disabled entry. An undefined list, or no
  // active language, leaves the suggestions out while the language controls below still appear.
  if (active.length > 0 && dictionarySuggestions) {
    template.push(...suggestionItems(webContents, dictionarySuggestions), separator);
  }
  // macOS gets one switch for spell checking as a whole; the other platforms get a checkbox per
  // language.
  if (app.platform === 'darwin') {
    template.push({
      id: 'spelling',
      type: 'checkbox',
      label: t('contextMenu.spelling'),
      checked: active.length > 0,
      // Reports the new state to the store and changes nothing on the spell checker here.
      click: ({ checked }) => dispatch({ type: SPELL_CHECKING_TOGGLED, payload: checked }),
    });
  } else {
    // When no languages are available the entry stays visible but disabled, with an empty submenu.
    const available = spellChecker.availableLanguages(webContents.session);
    template.push({
      id: 'spellingLanguages',
      label: t('contextMenu.spellingLanguages'),
      enabled: available.length > 0,
      submenu: available.map((name) => ({
        id: `spellingLanguage:${name}`,
        type: 'checkbox',
        label: asLabel(name),
        checked: active.includes(name),
        // The payload carries the plain language name, not the escaped label, so it matches the
        // names the spell checker lists.
        click: ({ checked }) =>
          dispatch({ type: SPELL_CHECKING_LANGUAGE_TOGGLED, payload: { name, enabled: checked } }),
      })),
    });
  }
  // Closes the section even when there were no suggestions, because one of the two language
  // controls always precedes it.
  template.push(separator);
  return template;
};

/**
 * Returns an empty list unless the click was on an image, so the separator appears only together
 * with the image items.
 */
export const createImageMenuTemplate = (
  webContents: ShellWebContents,
  { mediaType, srcURL, x, y }: ContextMenuParams,
): MenuItemTemplate[] =>
  mediaType !== 'image'
    ? []
    : [
        {
          id: 'saveImageAs',
          label: t('contextMenu.saveImageAs'),
          // The download manager asks where to save it.
          click: () => webContents.downloadURL(srcURL),
        },
        {
          id: 'copyImage',
          label: t('contextMenu.copyImage'),
          // Copies by position, using the coordinates of the right click, whereas saving goes by
          // the image's URL.
          click: () => webContents.copyImageAt(x, y),
        },
        separator,
      ];

/**
 * Takes the page's contents for the same signature as the other section builders; the items need
 * just the parameters and the clipboard.
 */
export const createLinkMenuTemplate = (
  _webContents: ShellWebContents,
  { linkURL, linkText }: ContextMenuParams,
): MenuItemTemplate[] => {
  // An empty link URL means the click was not on a link, and the section is dropped with its
  // separator.
  if (!linkURL) return [];
  const { clipboard } = getShell();
  return [
    {
      id: 'openLink',
      label: t('contextMenu.openLink'),
      click: () => void openInExternalBrowser(linkURL),
    },
    {
      id: 'copyLinkText',
      label: t('contextMenu.copyLinkText'),
      enabled: linkText !== '',
      // Disabled for a link without text, such as one around an image, so this does not replace
      // the clipboard with an empty string.
      click: () => clipboard.write({ text: linkText, bookmark: linkText }),
    },
    {
      id: 'copyLinkAddress',
      label: t('contextMenu.copyLinkAddress'),
      // The address goes in as text, with the link's text beside it as the bookmark.
      click: () => clipboard.write({ text: linkURL, bookmark: linkText }),
    },
    separator,
  ];
};

/**
 * The edit commands appear on every right click, disabled where they do not apply. This section
 * comes last in the menu and so has no closing separator.
 */
export const createDefaultMenuTemplate = (
  _webContents: ShellWebContents,
  { editFlags }: ContextMenuParams,
): MenuItemTemplate[] => {
  const platform = getShell().app.platform;
  // Comparing with true turns absent flags, or an absent flag object, into a plain false, so the
  // item is disabled.
  const can = (flag: keyof ContextMenuParams['editFlags']) => editFlags?.[flag] === true;
  return [
    {
      id: 'undo',
      role: 'undo',
      label: t('contextMenu.undo'),
      accelerator: 'CommandOrControl+Z',
      enabled: can('canUndo'),
    },
    {
      id: 'redo',
      role: 'redo',
      label: t('contextMenu.redo'),
      accelerator: platform === 'win32' ? 'Control+Y' : 'CommandOrControl+Shift+Z',
      enabled: can('canRedo'),
    },
    separator,
    {
      id: 'cut',
      role: 'cut',
      label: t('contextMenu.cut'),
      accelerator: 'CommandOrControl+X',
      enabled: can('canCut'),
    },
    {
      id: 'copy',
      role: 'copy',
      label: t('contextMenu.copy'),
      accelerator: 'CommandOrControl+C',
      enabled: can('canCopy'),
    },
    {
      id: 'paste',
      role: 'paste',
      label: t('contextMenu.paste'),
      accelerator: 'CommandOrControl+V',
      enabled: can('canPaste'),
    },
    {
      id: 'selectAll',
      role: 'selectAll',
      label: t('contextMenu.selectAll'),
      accelerator: 'CommandOrControl+A',
      enabled: can('canSelectAll'),
    },
  ];
};

/** The whole menu for one right click: spelling, image, link, then the edit commands. */
export const createPopupMenuForServerView = (
  webContents: ShellWebContents,
  params: ContextMenuParams,
): MenuItemTemplate[] => [
  ...createSpellCheckingMenuTemplate(webContents, params),
  ...createImageMenuTemplate(webContents, params),
  ...createLinkMenuTemplate(webContents, params),
  ...createDefaultMenuTemplate(webContents, params),
];
