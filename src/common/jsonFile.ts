// A JSON file, read within the limits of `jsonText`. Node-only; no page bundle imports it.
import { readFileSync, statSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { maxJsonFileBytes, parseJsonText } from './jsonText';

const refuseLarge = (path: string, size: number) => {
  if (size > maxJsonFileBytes) {
    throw new RangeError(`${path} is larger than ${maxJsonFileBytes} bytes`);
  }
};

/** The file's JSON value; fails when it is missing, too large, or no JSON within the limits. */
export const readJsonFileSync = (path: string): unknown => {
  refuseLarge(path, statSync(path).size);
  return parseJsonText(readFileSync(path, 'utf8'));
};

export const readJsonFile = async (path: string): Promise<unknown> => {
  refuseLarge(path, (await stat(path)).size);
  return parseJsonText(await readFile(path, 'utf8'));
};
