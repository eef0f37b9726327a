/**
 * The saved tree as redux-persist writes it: an object of slices, each slice the JSON text of
 * an object of fields.
 */
type Tree = Record<string, string>;
type Slice = Record<string, unknown>;

function parseTree(raw: string | null): Tree | undefined {
  if (raw == null) return undefined;
  try {
    const tree: unknown = JSON.parse(raw);
    return tree && typeof tree === 'object' && !Array.isArray(tree) ? (tree as Tree) : undefined;
  } catch {
    return undefined;
  }
}

function parseSlice(text: string | undefined): Slice | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const slice: unknown = JSON.parse(text);
    return slice && typeof slice === 'object' && !Array.isArray(slice)
      ? (slice as Slice)
      : undefined;
  } catch {
    return undefined;
  }
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * What to save when another copy of the app may have saved since this one last read or wrote
 * (`base`): field by field, what this copy changed since `base` wins, and what it left as it
 * was keeps the other copy's newer value (`stored`). So a tab that only moved its own screens
 * never saves its older list of prepared documents, tokens or language over another tab's.
 * Anything that cannot be read as a tree is written as this copy has it.
 */
export function mergeSaved(base: string | null, ours: string, stored: string | null): string {
  if (stored == null || base == null || stored === base) return ours;
  const [baseTree, ourTree, storedTree] = [parseTree(base), parseTree(ours), parseTree(stored)];
  if (!baseTree || !ourTree || !storedTree) return ours;
  const merged: Tree = { ...ourTree };
  for (const key of Object.keys(ourTree)) {
    const [b, o, s] = [
      parseSlice(baseTree[key]),
      parseSlice(ourTree[key]),
      parseSlice(storedTree[key]),
    ];
    if (!b || !o || !s) continue;
    const slice: Slice = { ...o };
    for (const field of new Set([...Object.keys(o), ...Object.keys(s)])) {
      if (same(o[field], b[field]) && field in s) slice[field] = s[field];
    }
    merged[key] = JSON.stringify(slice);
  }
  return JSON.stringify(merged);
}
