/*
 * Pins the size, order and name lookup of the filter table, and checks that lists are rebuilt
 * while matrices are shared.
 */
import { expect, test } from 'vitest';
import { Filterdata } from './filterdata';

test('twenty filters, nineteen names, Hudson twice (matrix first)', () => {
  const filters = Filterdata.getFilters();
  expect(filters).toHaveLength(20);
  expect(new Set(filters.map((f) => f.name)).size).toBe(19);
  const hudsons = filters.filter((f) => f.name === 'Hudson');
  expect(hudsons.map((f) => (f.matrix ? 'matrix' : 'gradient'))).toEqual(['matrix', 'gradient']);
  // Index 6 is the matrix entry and the gradient follows at 7, so the lookup must stop at the
  // first match.
  expect(Filterdata.byName('Hudson')).toEqual(filters[6]);
  expect(filters[0]).toEqual({ name: 'Normal' });
});

test('every call gives fresh records over the same shared matrices', () => {
  const a = Filterdata.getFilters();
  const b = Filterdata.getFilters();
  expect(a[1]).not.toBe(b[1]);
  expect(a[1]?.matrix).toBe(b[1]?.matrix);
  expect(a[1]?.matrix).toBe(Filterdata.greyscaleMatrix);
  expect(Object.isFrozen(Filterdata.sepiaMatrix)).toBe(true);
});
