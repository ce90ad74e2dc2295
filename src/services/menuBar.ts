// The application menu, built from the state.
import { Service } from '../main/service';

export class MenuBarService extends Service {}

export const menuBar = new MenuBarService();
