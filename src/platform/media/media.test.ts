import { centredCrop } from '.';

describe('the centred crop of a picked picture', () => {
  test.each([
    [
      'a wide photo to a square',
      120,
      80,
      { width: 100, height: 100 },
      { originX: 20, originY: 0, width: 80, height: 80 },
    ],
    [
      'a tall photo to a square',
      750,
      1334,
      { width: 100, height: 100 },
      { originX: 0, originY: 292, width: 750, height: 750 },
    ],
    [
      'a square photo stays whole',
      640,
      640,
      { width: 100, height: 100 },
      { originX: 0, originY: 0, width: 640, height: 640 },
    ],
    [
      'a square photo to a wide card',
      600,
      600,
      { width: 150, height: 92 },
      { originX: 0, originY: 116, width: 600, height: 368 },
    ],
    [
      'an odd size',
      101,
      100,
      { width: 100, height: 100 },
      { originX: 0, originY: 0, width: 100, height: 100 },
    ],
  ])('%s', (_, width, height, target, crop) => {
    expect(centredCrop(width, height, target)).toEqual(crop);
  });
});
