import { mkdtempSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map';

import { COMPILE_HINT, entryScriptOf, hintEntryCompile } from './compileHint';

const SCRIPT = '/_expo/static/js/web/index-abc.js';

/** An export with one entry script whose map places `signIn` at line 2 of src/app.ts. */
function fixtureExport(withMap: boolean) {
  const dir = mkdtempSync(path.join(tmpdir(), 'hint-'));
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head><script>var inline=1</script></head><body><script src="${SCRIPT}" defer></script></body></html>`,
  );
  const code = 'var a=1;\nfunction signIn(){}\n';
  writeFileSync(path.join(dir, SCRIPT), code);
  if (withMap) {
    const map = new SourceMapGenerator({ file: 'index-abc.js' });
    map.addMapping({
      generated: { line: 2, column: 9 },
      original: { line: 2, column: 16 },
      source: 'src/app.ts',
      name: 'signIn',
    });
    writeFileSync(path.join(dir, `${SCRIPT}.map`), map.toString());
  }
  return { dir, code, file: path.join(dir, SCRIPT) };
}

async function originalOf(mapFile: string, line: number, column: number) {
  const consumer = await new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
  return consumer.originalPositionFor({ line, column });
}

describe('the entry script compile hint', () => {
  it('puts the hint on the first line once, the script otherwise as it was', async () => {
    const { dir, code, file } = fixtureExport(false);
    await hintEntryCompile(dir);
    await hintEntryCompile(dir);
    expect(readFileSync(file, 'utf8')).toBe(`${COMPILE_HINT}\n${code}`);
  });

  it('keeps the source map pointing at the same original code, however often it runs', async () => {
    const { dir, file } = fixtureExport(true);
    const before = await originalOf(`${file}.map`, 2, 9);
    await hintEntryCompile(dir);
    await hintEntryCompile(dir);
    // the same token is one line lower now
    expect(await originalOf(`${file}.map`, 3, 9)).toEqual(before);
    expect(before).toMatchObject({ source: 'src/app.ts', line: 2, name: 'signIn' });
  });

  it('leaves the script as it was when its map cannot be shifted', async () => {
    const { dir, code, file } = fixtureExport(false);
    writeFileSync(`${file}.map`, JSON.stringify({ version: 3, sections: [] }));
    await expect(hintEntryCompile(dir)).rejects.toThrow(/not a plain source map/);
    expect(readFileSync(file, 'utf8')).toBe(code);
  });

  it.each([
    ['no entry script', '<script>var a</script>'],
    ['two', '<script src="/a.js" defer></script><script src="/b.js"></script>'],
  ])('refuses a page with %s', (_, page) => {
    expect(() => entryScriptOf(page)).toThrow(/expected one entry script/);
  });
});
