// What each package weighs in a Metro web bundle, read from the bundle's source map.
// Metro writes one module per line (`__d(function…`), so each line is given whole to the source
// that most of its mapped bytes come from; a line with no mapping at all (a JSON module) goes to
// the next source in the map's order that has no mapping of its own.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
[...B64].forEach((c, i) => (DIGIT[c.charCodeAt(0)] = i));

/** [generated column, source index or -1] of each segment of one line of `mappings`. */
function segmentsOf(line, state) {
  const out = [];
  let column = 0;
  let i = 0;
  while (i < line.length) {
    const fields = [];
    while (i < line.length && line[i] !== ',') {
      let value = 0;
      let shift = 0;
      let digit;
      do {
        digit = DIGIT[line.charCodeAt(i++)];
        value += (digit & 31) << shift;
        shift += 5;
      } while (digit & 32);
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    }
    i += 1;
    column += fields[0];
    if (fields.length > 1) state.source += fields[1];
    out.push([column, fields.length > 1 ? state.source : -1]);
  }
  return out;
}

/** The package a source path belongs to: `@scope/name`, `name`, or our own folder under src/. */
export function packageOf(source) {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const own = /(?:^|\/)src\/([^/]+)(?:\/([^/]+))?/.exec(source);
  if (own)
    return own[2] && !/\.[jt]sx?$/.test(own[2]) ? `src/${own[1]}/${own[2]}` : `src/${own[1]}`;
  return '(app entry and runtime)';
}

/** Bytes of generated code per source file of `jsFile` (its map beside it as `.map`). */
export function bytesPerSource(jsFile) {
  const code = readFileSync(jsFile, 'utf8');
  const map = JSON.parse(readFileSync(`${jsFile}.map`, 'utf8'));
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  const state = { source: 0 };
  const perLine = mapped.map((line) => segmentsOf(line, state));
  const hasMapping = new Set(perLine.flat().map(([, s]) => s));
  const owners = [];
  let last = -1;
  for (let l = 0; l < lines.length; l += 1) {
    const weight = new Map();
    const segments = perLine[l] ?? [];
    segments.forEach(([column, source], k) => {
      if (source < 0) return;
      const end = k + 1 < segments.length ? segments[k + 1][0] : lines[l].length;
      weight.set(source, (weight.get(source) ?? 0) + end - column);
    });
    let owner = -1;
    for (const [source, n] of weight) if (owner < 0 || n > weight.get(owner)) owner = source;
    if (owner < 0 && lines[l].startsWith('__d(')) {
      owner = last + 1;
      while (owner < map.sources.length && hasMapping.has(owner)) owner += 1;
      if (owner >= map.sources.length) owner = -1;
    }
    if (owner >= 0) last = Math.max(last, owner);
    owners.push(owner);
  }
  const result = new Map();
  lines.forEach((line, l) => {
    const name = owners[l] >= 0 ? map.sources[owners[l]] : '(unmapped)';
    result.set(name, `${result.get(name) ?? ''}${line}\n`);
  });
  return result;
}

/**
 * Rows {name, bytes, gzip} per package over one or more bundles, largest first. `gzip` is the
 * package's own code compressed alone: a fair guide to its weight, not an exact share of the
 * compressed bundle.
 */
export function packageShares(jsFiles) {
  const code = new Map();
  for (const file of jsFiles) {
    for (const [source, text] of bytesPerSource(file)) {
      const name = packageOf(source);
      code.set(name, `${code.get(name) ?? ''}${text}`);
    }
  }
  return [...code]
    .map(([name, text]) => ({
      name,
      bytes: Buffer.byteLength(text),
      gzip: gzipSync(text).length,
    }))
    .sort((a, b) => b.bytes - a.bytes);
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

/** The table of `packageShares`, the smallest rows folded into one. */
export function formatShares(rows, { top = 30 } = {}) {
  const total = rows.reduce((n, r) => n + r.bytes, 0);
  const shown = rows.slice(0, top);
  const rest = rows.slice(top);
  if (rest.length) {
    shown.push({
      name: `(${rest.length} others)`,
      bytes: rest.reduce((n, r) => n + r.bytes, 0),
      gzip: rest.reduce((n, r) => n + r.gzip, 0),
    });
  }
  return shown
    .map(
      (r) =>
        `${kib(r.bytes).padStart(11)} ${`${((100 * r.bytes) / total).toFixed(1)}%`.padStart(6)}  gzip ${kib(r.gzip).padStart(10)}  ${r.name}`,
    )
    .join('\n');
}
