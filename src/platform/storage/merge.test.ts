import { mergeSaved } from './merge';

/** A saved tree as redux-persist writes it: each slice is itself JSON text. */
const tree = (slices: Record<string, object>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])),
  );
const read = (raw: string) =>
  Object.fromEntries(
    Object.entries(JSON.parse(raw) as Record<string, string>).map(([k, v]) => [k, JSON.parse(v)]),
  );

describe('saving over what another tab saved', () => {
  const base = tree({ setting: { lang: 'fr', images: [] }, history: { at: ['Home'] } });

  it.each([
    [
      'keeps the other tab’s change to a field this tab left alone',
      tree({ setting: { lang: 'fr', images: [] }, history: { at: ['Home', 'Profile'] } }),
      tree({ setting: { lang: 'fr', images: ['d1'] }, history: { at: ['Home'] } }),
      { setting: { lang: 'fr', images: ['d1'] }, history: { at: ['Home', 'Profile'] } },
    ],
    [
      'lets this tab’s own change win on the same field',
      tree({ setting: { lang: 'pt', images: [] }, history: { at: ['Home'] } }),
      tree({ setting: { lang: 'it', images: [] }, history: { at: ['Home'] } }),
      { setting: { lang: 'pt', images: [] }, history: { at: ['Home'] } },
    ],
    [
      'takes a field only the other tab has',
      tree({ setting: { lang: 'fr', images: [] }, history: { at: ['Home'] } }),
      tree({ setting: { lang: 'fr', images: [], added: true }, history: { at: ['Home'] } }),
      { setting: { lang: 'fr', images: [], added: true }, history: { at: ['Home'] } },
    ],
  ])('%s', (_name, ours, stored, expected) => {
    expect(read(mergeSaved(base, ours, stored))).toEqual(expected);
  });

  it.each([
    ['nothing was stored since', base],
    ['nothing is stored', null],
    ['the stored tree cannot be read', '{"setting":"{broken'],
  ])('writes this tab’s tree as it is when %s', (_name, stored) => {
    const ours = tree({ setting: { lang: 'it', images: [] }, history: { at: ['Home'] } });
    expect(mergeSaved(base, ours, stored)).toBe(ours);
  });
});
