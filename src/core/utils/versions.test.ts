import { isNewerVersion, versionNumber } from './versions';

test.each([
  ['1.2.10', '1.2.9', true],
  ['1.2.3', '1.2.3', false],
  ['1.10.0', '1.9.0', true],
  ['1.10.0', '1.9.9', true],
  // By the sum of a×10000 + b×100 + c both would count 20000.
  ['2.0.0', '1.100.0', true],
  ['1.9.9', '1.10.0', false],
  ['1.0.0', '1.0.1', false],
  ['1.3', '1.2.9', true],
  ['1.2', '1.2.0', false],
  // Without points the server's value is the whole number it spells, against 1×10000 + 2×100 + 3.
  ['10204', '1.2.3', true],
  ['10203', '1.2.3', false],
  [10204, '1.2.3', true],
  ['', '1.0.0', false],
  ['abc', '1.0.0', false],
  ['1.0.1-beta', '1.0.0', false],
  ['1..1', '1.0.0', false],
  [null, '1.0.0', false],
  ['1.0.1', 'unknown', false],
])('%p is newer than installed %p: %p', (candidate, installed, newer) => {
  expect(isNewerVersion(candidate, installed)).toBe(newer);
});

test.each([
  ['1.2.3', 10203],
  ['1.2', 10200],
  ['7', 7],
  ['1.2.3.4', NaN],
  ['v1', NaN],
])('the number of %p is %p', (version, number) => {
  expect(versionNumber(version)).toBe(number);
});
