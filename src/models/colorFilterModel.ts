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
