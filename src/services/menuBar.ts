// The application menu, built from the state: on macOS the application's menu, elsewhere the root
// window's own menu bar (which the root window shows or auto-hides by the menu-bar setting).
import { Service } from '../main/service';
import { createMenuTemplates } from './menuTemplates';
import { act, rootWindowOrNothing } from './rootWindowForward';

export class MenuBarService extends Service {
  private builtJson: string | undefined;

  private readonly templates = createMenuTemplates({ shell: this.shell, store: this.store });

  protected override initialize(): void {
    this.builtJson = undefined;
    this.watch(this.templates.selectMenuBarTemplateAsJson, (json) => {
      if (json === this.builtJson) return;
      this.builtJson = json;
      this.install();
    });
  }

  // Each rebuild takes the template current at its change; off macOS it waits for the root
  // window, and the rebuilds reach it in the order of their changes.
  private install = act('Installing the application menu', async () => {
    const { menus, app } = this.shell;
    const menu = menus.buildFromTemplate(this.store.select(this.templates.selectMenuBarTemplate));
    if (app.platform === 'darwin') {
      menus.setApplicationMenu(menu);
      return;
    }
    menus.setApplicationMenu(null);
    const window = await rootWindowOrNothing();
    if (window) menus.setWindowMenu(window, menu);
  });
}
