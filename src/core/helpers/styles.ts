/** { p1: { padding: 1 }, …, pN: { padding: N } } for every whole number from start to end. */
export function generateStyles<P extends string, K extends string = 'p'>(
  start: number,
  end: number,
  property: P,
  key: K = 'p' as K,
): Record<`${K}${number}`, Record<P, number>> {
  const table = {} as Record<`${K}${number}`, Record<P, number>>;
  for (let n = start; n <= end; n += 1) {
    table[`${key}${n}`] = { [property]: n } as Record<P, number>;
  }
  return table;
}
