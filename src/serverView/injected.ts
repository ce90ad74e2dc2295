// Script injected into the hosted server page, where the server web application's internals are
// reachable. Built as one bundle without imports.
import type { ClientPlatform } from '../common/injectedScript';
import { runInjectedScript } from './injected/main';

/** Given by the main process around this bundle (`injectedScriptRun`). */
declare const clientPlatform: ClientPlatform;

runInjectedScript(window, clientPlatform);
