// A menu as the page of its window draws it (`overlay.ts`): its shown items with their texts,
// access keys and shortcut labels, and the shell-world calls that show and close it.
import type { MenuItemTemplate } from '../api/menus';
import { acceleratorLabel } from './accelerators';
import { accessKeyOf, acceleratorOf, isOn, labelOf } from './menuModel';
import { overlayFunction, type MenuSpec } from './overlay';

/** An item as the menu's page draws it; `path` leads to it through the built menu's items. */
export interface DrawnItem {
  type: 'normal' | 'checkbox' | 'separator' | 'submenu';
  /** The label without its access-key marks. */
  text: string;
  /** Where in `text` the access key is, or -1. */
  accessKey: number;
  enabled: boolean;
  checked: boolean;
  accelerator: string;
  path: number[];
  submenu?: DrawnItem[];
}

/** The visible items of a menu as its page draws them. */
export const drawnItems = (
  items: readonly MenuItemTemplate[],
  platform: string,
  path: number[] = [],
): DrawnItem[] => {
  const drawn: DrawnItem[] = [];
  items.forEach((item, index) => {
    if (!isOn(item.visible)) return;
    const at = [...path, index];
    if (item.type === 'separator') {
      // A separator at the top, at the bottom or after another says nothing.
      if (drawn.length > 0 && drawn.at(-1)!.type !== 'separator') {
        drawn.push({
          ...accessKeyOf(''),
          type: 'separator',
          enabled: false,
          checked: false,
          accelerator: '',
          path: at,
        });
      }
      return;
    }
    const submenu = item.submenu ? drawnItems(item.submenu, platform, at) : undefined;
    drawn.push({
      ...accessKeyOf(labelOf(item)),
      type: submenu ? 'submenu' : item.type === 'checkbox' ? 'checkbox' : 'normal',
      enabled: isOn(item.enabled) && (!submenu || submenu.length > 0),
      checked: item.type === 'checkbox' && item.checked === true,
      accelerator: submenu ? '' : acceleratorLabel(acceleratorOf(item), platform),
      path: at,
      ...(submenu ? { submenu } : {}),
    });
  });
  if (drawn.at(-1)?.type === 'separator') drawn.pop();
  return drawn;
};

/** The shell-world expression that draws the menu in its window's page. */
export const showMenuScript = (spec: MenuSpec): string =>
  `globalThis[${JSON.stringify(overlayFunction)}]?.showMenu(${JSON.stringify(spec)})`;

/** The shell-world expression that takes the menu of this id away. */
export const closeMenuScript = (id: string): string =>
  `globalThis[${JSON.stringify(overlayFunction)}]?.closeMenu(${JSON.stringify(id)})`;
