import { alphaOf, withAlphaOf } from './cssAlpha';

describe('cssAlpha', () => {
  it.each<[string, number, string]>([
    ['#000000ff', 1, 'rgba(0, 0, 0, 0.1)'],
    ['#1a2B3c', 1, 'rgba(26, 43, 60, 0.1)'],
    ['#ffffff33', 0.2, 'rgba(255, 255, 255, 0.1)'],
    ['rgba(255, 255, 255, 0.24)', 0.24, 'rgba(255, 255, 255, 0.1)'],
    ['rgb(1,2,3)', 1, 'rgba(1, 2, 3, 0.1)'],
    // A form it cannot read keeps its colour.
    ['red', 1, 'red'],
  ])('%s: alpha %d, with alpha 0.1 %s', (colour, alpha, replaced) => {
    expect(alphaOf(colour)).toBeCloseTo(alpha, 3);
    expect(withAlphaOf(colour, 0.1)).toBe(replaced);
  });
});
