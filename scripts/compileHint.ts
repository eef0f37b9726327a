/**
 * Marks the web export's entry script as run whole at start, with V8's explicit compile hint
 * (`//# allFunctionsCalledOnLoad` as its first line): Chromium then compiles every function
 * while the script is still downloading, off the page's thread, instead of one by one as the
 * app first calls them once it has arrived. The entry script is the one the page waits for
 * before the live sign-in screen, and on a slow link its download leaves that thread idle.
 * Later parts stay as they are: they are fetched once the first screen shows, and few of their
 * functions run then.
 */
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The page's own script: the one `<script src=… defer>` that Expo writes into it. */
export function entryScriptOf(page: string): string {
  const found = [...page.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"[^>]*>/g)].map((m) => m[1]);
  if (found.length !== 1) throw new Error(`expected one entry script, found ${found.length}`);
  return found[0];
}

/** The source map of a script given one more line at its top: every mapping moves down one. */
export function shiftedMap(map: string): string {
  const parsed = JSON.parse(map) as { mappings?: unknown };
  if (typeof parsed.mappings !== 'string') throw new Error('not a plain source map');
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}

export async function hintEntryCompile(exportDir: string): Promise<void> {
  const page = await readFile(path.join(exportDir, 'index.html'), 'utf8');
  const file = path.join(exportDir, entryScriptOf(page).replace(/^\//, ''));
  const script = await readFile(file, 'utf8');
  if (script.startsWith(COMPILE_HINT)) return;
  // the map first: one that cannot be shifted leaves both files as they were
  const map = await readFile(`${file}.map`, 'utf8').catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'ENOENT') return null;
    throw error;
  });
  if (map !== null) await writeFile(`${file}.map`, shiftedMap(map));
  await writeFile(file, `${COMPILE_HINT}\n${script}`);
}
