import type { ColorFilterModel } from './colorFilterModel';

const row = (...values: number[]) => values;

// Built once; every table shares these arrays, so nobody may write into them.
const greyscaleMatrix: readonly number[] = Object.freeze([
  ...row(0.2126, 0.7152, 0.0722, 0, 0),
  ...row(0.2126, 0.7152, 0.0722, 0, 0),
  ...row(0.2126, 0.7152, 0.0722, 0, 0),
  ...row(0, 0, 0, 1, 0),
]);
const sepiaMatrix: readonly number[] = Object.freeze([
  ...row(0.39, 0.769, 0.189, 0, 0),
  ...row(0.349, 0.686, 0.168, 0, 0),
  ...row(0.272, 0.534, 0.131, 0, 0),
  ...row(0, 0, 0, 1, 0),
]);
const vintageMatrix: readonly number[] = Object.freeze([
  ...row(0.9, 0.5, 0.1, 0, 0),
  ...row(0.3, 0.8, 0.1, 0, 0),
  ...row(0.2, 0.3, 0.5, 0, 0),
  ...row(0, 0, 0, 1, 0),
]);
const sweetMatrix: readonly number[] = Object.freeze([
  ...row(1, 0, 0.2, 0, 0),
  ...row(0, 1, 0, 0, 0),
  ...row(0, 0, 1, 0, 0),
  ...row(0, 0, 0, 1, 0),
]);
const milkMatrix: readonly number[] = Object.freeze([
  ...row(0, 1, 0, 0, 0),
  ...row(0, 1, 0, 0, 0),
  ...row(0, 0.6, 1, 0, 0),
  ...row(0, 0, 0, 1, 0),
]);
const hudsonMatrix: readonly number[] = Object.freeze([
  ...row(0.2, 0, 0, 0, 0),
  ...row(0, 0.78, 0, 0, 0),
  ...row(0, 0, 0.78, 0, 0),
  ...row(0, 0, 0, 1, 0),
]);

const gradient = (name: string, ...gradientColors: number[]): ColorFilterModel => ({
  name,
  gradientColors,
});

/** The fixed filter table offered for the background picture. */
export const Filterdata = {
  greyscaleMatrix,
  sepiaMatrix,
  vintageMatrix,
  sweetMatrix,
  milkMatrix,
  hudsonMatrix,

  /** A fresh list each call, always in the same order; the first entry is the default. */
  getFilters(): [ColorFilterModel, ...ColorFilterModel[]] {
    return [
      { name: 'Normal' },
      { name: 'Black & White', matrix: greyscaleMatrix },
      { name: 'Sepia', matrix: sepiaMatrix },
      { name: 'Vintage', matrix: vintageMatrix },
      { name: 'Sweet', matrix: sweetMatrix },
      { name: 'Milk', matrix: milkMatrix },
      { name: 'Hudson', matrix: hudsonMatrix },
      gradient('Hudson', 0x8c449be0, 0x8c29c267),
      gradient('Metro', 0x8c5388cb, 0x8c5b54fa),
      gradient('Paris', 0x8c334d50, 0x8ccbcaa5),
      gradient('Oslo', 0x8cefefbb, 0x8cd4d3dd),
      gradient('Lagos', 0x8cc21500, 0x8cffc500),
      gradient('Malbourne', 0x8c1cd8d2, 0x8c93edc7),
      gradient('Jakarta', 0x8c00416a, 0x8c799f0c, 0x8cffe000),
      gradient('Abu Dhabi', 0x8c5f0a87, 0x8ca4508b),
      gradient('Faded', 0x8affffff, 0x8affffff),
      gradient('Soft', 0x8c868f96, 0x8c596164),
      gradient('Cool', 0x8cffecd2, 0x8cfcb69f),
      gradient('Warm', 0x8cfdfcfb, 0x8ce2d1c3),
      gradient('Pale', 0x8c42275a, 0x8c734b6d),
    ];
  },

  /** The first entry with that name (so "Hudson" is always the matrix one), or none. */
  byName(name: string): ColorFilterModel | undefined {
    return Filterdata.getFilters().find((f) => f.name === name);
  },
};
