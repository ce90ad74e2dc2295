// The root window page's script.
import { start } from './start';

start().catch((error: unknown) => console.error(error));
