/**
 * A picture filter: a 4x5 colour matrix, a diagonal gradient overlay, or neither.
 * Only the name is persisted; the rest comes back from the filter table.
 */
export interface ColorFilterModel {
  readonly name: string;
  readonly gradientColors?: readonly number[];
  readonly matrix?: readonly number[];
}

export function colorFilterToMap(filter: ColorFilterModel): { name: string } {
  return { name: filter.name };
}

/**
 * What a filter does, as text: two entries may share a name ("Hudson"), so caches of filtered
 * pictures and comparisons of designs key by this, never by the name.
 */
export function filterKey(filter: ColorFilterModel): string {
  if (filter.matrix) return `m:${filter.matrix.join(',')}`;
  if (filter.gradientColors) return `g:${filter.gradientColors.join(',')}`;
  return 'none';
}
