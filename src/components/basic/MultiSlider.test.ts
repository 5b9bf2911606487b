import { thumbZones } from './MultiSlider';

// The library places each thumb's zone from the thumb's place, as if 48 wide: the lower's from 24
// before the thumb, the upper's up to 24 after it.
const ZONE = 48;
const place = (value: number) => (value / 100) * 300;

describe('the press zones of two thumbs', () => {
  test.each([
    [0, 0],
    [20, 21],
    [20, 28],
    [40, 47],
    [99, 100],
  ])('at %i and %i meet half-way between them, each thumb drawn at its place', (low, high) => {
    const { width, shift } = thumbZones({ values: [low, high], min: 0, max: 100, sliderLength: 300 });
    const lower = [place(low) - ZONE / 2, place(low) - ZONE / 2 + width];
    const upper = [place(high) + ZONE / 2 - width, place(high) + ZONE / 2];
    expect(lower[1]).toBeCloseTo((place(low) + place(high)) / 2);
    expect(upper[0]).toBeCloseTo(lower[1]);
    expect((lower[0] + lower[1]) / 2 + shift).toBeCloseTo(place(low));
    expect((upper[0] + upper[1]) / 2 - shift).toBeCloseTo(place(high));
  });

  test.each([
    ['two thumbs a zone or more apart', { values: [20, 60] }],
    ['one thumb', { values: [20] }],
    ['an empty range', { values: [5, 5], min: 5, max: 5 }],
  ])('keep the whole zone for %s', (_, props) => {
    expect(thumbZones({ min: 0, max: 100, sliderLength: 300, ...props })).toEqual({ width: ZONE, shift: 0 });
  });
});
