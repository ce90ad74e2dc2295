// Script injected into the hosted server page, where the server web application's internals are
// reachable. Built as one bundle without imports.
import { runInjectedScript } from './injected/main';

runInjectedScript(window);
