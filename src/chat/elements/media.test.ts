/*
 * Pins down the rules behind a chat's media messages, from sizes, addresses and icons to the
 * full-screen video's state. The tables feed raw values or message fragments to a rule, so the
 * winning field shows the order of its fallbacks. Rules that look for a file on the device take an
 * `exists` callback, answered here with a constant, so no file system is touched. The video cases
 * fold events through the reducer instead of running a player.
 */
import type { IMImage, IMMessage } from '../../core/managers/IM';
import { audioWidth, soundAddress } from './AudioElement';
import { leadingWholeNumber, parsePostCard } from './cards';
import {
  fileExtension,
  fileKind,
  fileSizeText,
  imageAddress,
  imageBounds,
  imageSize,
  needsImageDownload,
  videoAddresses,
} from './media';
import {
  clockText,
  initialVideoScreen,
  showsReplay,
  videoScreenReducer,
  type VideoEvent,
} from './videoPlayback';

// The rows fit 32 up to 2 seconds, 8 more per second up to 10, then 16 more per second until 160
// at 14: 2.5 gives 32 + 0.5 × 8 = 36, and 11 gives 96 + 16 = 112.
test.each<[unknown, number]>([
  [undefined, 32],
  [0, 32],
  [1, 32],
  [2, 32],
  [2.5, 36],
  [3, 40],
  [10, 96],
  [11, 112],
  [13, 144],
  [14, 160],
  [60, 160],
  ['not a length', 32],
])('a voice message of %p seconds is %p wide', (seconds, width) => {
  expect(audioWidth(seconds)).toBe(width);
});

test.each<[string, IMMessage['soundElem'], string | null]>([
  [
    'its own recording first',
    { path: '/rec/a.aac', localUrl: '/dl/a', url: 'https://s/a' },
    'file:///rec/a.aac',
  ],
  ['a page address as it is', { path: 'blob:http://app/1', url: 'https://s/a' }, 'blob:http://app/1'],
  ['then its downloaded copy', { localUrl: '/dl/a', url: 'https://s/a' }, 'file:///dl/a'],
  ['then its online address', { path: '', localUrl: '', url: 'https://s/a' }, 'https://s/a'],
  ['without any, nothing', {}, null],
])('a voice message plays %s', (_name, soundElem, address) => {
  expect(soundAddress({ soundElem })).toBe(address);
});

// The unit is picked from the exact count before rounding, so 1048575 is still below the MB limit
// and reads 1024.00KB.
test.each<[unknown, string]>([
  [undefined, '0B'],
  [1023, '1023B'],
  [1024, '1.00KB'],
  [1536, '1.50KB'],
  [1048575, '1024.00KB'],
  [1048576, '1.00MB'],
  [1073741824, '1.00GB'],
  [5 * 1073741824, '5.00GB'],
])('a file of %p bytes shows as %p', (bytes, text) => {
  expect(fileSizeText(bytes)).toBe(text);
});

// The text after the last dot is matched in lower case. Without a dot lastIndexOf gives -1, the
// cut starts at 0 and the whole name is the extension, so doc counts as word while README matches
// nothing.
test.each<[unknown, string]>([
  ['archive.tar.gz', 'zip'],
  ['README', 'unknown'],
  ['Photo.JPG', 'image_icon'],
  ['合同.docx', 'word'],
  ['slides.PPTX', 'ppt'],
  ['工资表.xlsx', 'excel'],
  ['scan.pdf', 'pdf'],
  ['notes.txt', 'txt'],
  ['pack.7z', 'zip'],
  ['clip.mp4', 'unknown'],
  ['doc', 'word'],
  [undefined, 'unknown'],
])('a file named %p gets the %p icon', (name, kind) => {
  expect(fileKind(fileExtension(name))).toBe(kind);
});

const image = (type: 0 | 1 | 2, fields: Partial<IMImage>): IMImage => ({ type, ...fields });
/**
 * Half of the 390 window: 195 × 256.
 */
const WIDE = imageBounds(false, 390);
const REPLY = imageBounds(true, 390);

// Only the sent picture is scaled: 2000 × 1000 gives a height of 195 × 1000 / 2000 = 97.5. The
// other branches clamp each side by itself, so 1000 × 2000 becomes 195 × 256. In a reply, 600 ×
// 1200 scales to 150 × 300 and the height is then cut to 100.
test.each<[string, IMMessage['imageElem'], typeof WIDE, { width: number; height: number }]>([
  [
    'a received tall picture with its full copy on the device',
    { imageList: [image(0, { width: 1000, height: 2000, localUrl: '/dl/o' })] },
    WIDE,
    { width: 195, height: 256 },
  ],
  [
    'a wide picture sent from this device keeps its proportions',
    { path: '/pick/p.jpg', imageList: [image(0, { width: 2000, height: 1000 })] },
    WIDE,
    { width: 195, height: 97.5 },
  ],
  [
    'a small picture stays small',
    { imageList: [image(2, { width: 120, height: 90, url: 'https://s/s' })] },
    WIDE,
    { width: 120, height: 90 },
  ],
  [
    'the small size when the full copy is not on the device',
    { imageList: [image(0, { width: 3000, height: 3000 }), image(2, { width: 198, height: 300 })] },
    WIDE,
    { width: 195, height: 256 },
  ],
  [
    'a quoted picture keeps within 150 × 100',
    { path: '/pick/p.jpg', imageList: [image(0, { width: 600, height: 1200 })] },
    REPLY,
    { width: 150, height: 100 },
  ],
  [
    'a quoted small picture too',
    { imageList: [image(2, { width: 198, height: 300 })] },
    REPLY,
    { width: 150, height: 100 },
  ],
  ['nothing known: a 50 × 50 box', {}, WIDE, { width: 50, height: 50 }],
  [
    'a sent picture whose full size is not known yet falls to the next rule',
    { path: '/pick/p.jpg', imageList: [image(0, {})] },
    WIDE,
    { width: 50, height: 50 },
  ],
])('%s', (_name, imageElem, bounds, size) => {
  expect(imageSize({ imageElem }, bounds)).toEqual(size);
});

// A download needs all four: a message id, no path of its own, progress other than 1, and no local
// copy in the first list entry. Later entries are not looked at.
test.each<[string, IMMessage, boolean]>([
  ['a received picture without copies', { msgID: 'm1', imageElem: { imageList: [image(0, {})] } }, true],
  ['no list at all', { msgID: 'm1', imageElem: {} }, true],
  ['already downloaded', { msgID: 'm1', progress: 1, imageElem: { imageList: [] } }, false],
  [
    'its first entry on the device',
    { msgID: 'm1', imageElem: { imageList: [image(0, { localUrl: '/dl' })] } },
    false,
  ],
  ['sent from this device', { msgID: 'm1', imageElem: { path: '/pick/p.jpg' } }, false],
  ['not stored yet', { msgID: '', imageElem: {} }, false],
])('a picture downloads its sizes when it first shows: %s', (_name, message, downloads) => {
  expect(needsImageDownload(message)).toBe(downloads);
});

describe('the address a picture shows', () => {
  const small = image(2, { url: 'https://s/small' });
  test.each<[string, IMMessage, boolean, string]>([
    [
      'its own file while it is there',
      { imageElem: { path: '/pick/p.jpg', imageList: [small] } },
      true,
      'file:///pick/p.jpg',
    ],
    [
      'the stored copy once it is gone',
      { imageElem: { path: '/pick/p.jpg', imageList: [small] } },
      false,
      'https://s/small',
    ],
    [
      'its own file still, with no copy to fall to',
      { imageElem: { path: '/pick/p.jpg' } },
      false,
      'file:///pick/p.jpg',
    ],
    [
      'the full copy on the device before the small one',
      { imageElem: { imageList: [image(0, { localUrl: '/dl/o' }), small] } },
      false,
      '/dl/o',
    ],
    ['a blank without anything', { imageElem: {} }, false, ' '],
  ])('%s', async (_name, message, exists, address) => {
    // `exists` is asked only when the message has a path, and a missing own file gives way only if
    // a copy is listed. The last resort is one space, not an empty string.
    expect(await imageAddress(message, async () => exists)).toBe(address);
  });
});

test.each<[string, IMMessage['videoElem'], boolean, { snapshot: string; video: string }]>([
  [
    'this device’s files while they are there',
    { videoPath: '/v.mp4', snapshotPath: '/s.jpg', videoUrl: 'https://s/v', snapshotUrl: 'https://s/s' },
    true,
    { snapshot: 'file:///s.jpg', video: 'file:///v.mp4' },
  ],
  [
    'downloaded copies before online addresses',
    { videoPath: '/v.mp4', localVideoUrl: '/dl/v', videoUrl: 'https://s/v', snapshotUrl: 'https://s/s' },
    false,
    { snapshot: 'https://s/s', video: '/dl/v' },
  ],
  ['nothing known', {}, false, { snapshot: '', video: '' }],
])('a video shows %s', async (_name, videoElem, exists, addresses) => {
  expect(await videoAddresses({ videoElem }, async () => exists)).toEqual(addresses);
});

// The number is cut, not rounded: 99.9 gives 99. Leading spaces and a plus sign vanish, a minus
// stays, and text that opens with no number gives an empty string.
test.each<[unknown, string]>([
  ['150.00', '150'],
  ['99.9', '99'],
  [150, '150'],
  ['  +80元', '80'],
  ['-5', '-5'],
  ['面议', ''],
  [undefined, ''],
])('a price of %p shows the whole number %p', (price, shown) => {
  expect(leadingWholeNumber(price)).toBe(shown);
});

// Valid JSON that is no plain object, such as a list, a text or null, must read as an empty record
// just like broken JSON. Values keep their type, so the price stays text.
test.each<[unknown, Record<string, unknown>]>([
  [
    '{"workerCraft":"服务员","price":"150.00","postId":"P1"}',
    { workerCraft: '服务员', price: '150.00', postId: 'P1' },
  ],
  ['', {}],
  [undefined, {}],
  ['not json', {}],
  ['[1,2]', {}],
  ['"text"', {}],
  ['null', {}],
])('card data %p reads as %p', (data, record) => {
  expect(parsePostCard(data)).toEqual(record);
});

describe('the full-screen video', () => {
  // Applies the events in order; an empty list gives back the initial state itself.
  const run = (...events: VideoEvent[]) => events.reduce(videoScreenReducer, initialVideoScreen);
  test.each<[string, VideoEvent[], Partial<typeof initialVideoScreen>, boolean]>([
    ['starts playing, nothing loading', [], { loading: false, paused: false, error: false }, false],
    ['loading shows the spinner', [{ type: 'loadStart' }], { loading: true }, false],
    [
      'loaded takes the length',
      [{ type: 'loadStart' }, { type: 'loaded', duration: 12.5 }],
      { loading: false, total: 12.5 },
      false,
    ],
    [
      'the end shows the replay mark',
      [{ type: 'loaded', duration: 12.5 }, { type: 'progress', currentTime: 12.1 }, { type: 'end' }],
      { position: 12.5 },
      true,
    ],
    [
      'replay starts from the beginning',
      [{ type: 'loaded', duration: 4 }, { type: 'end' }, { type: 'toggle' }, { type: 'replay' }],
      { position: 0, paused: false },
      false,
    ],
    [
      'an error ends the loading',
      [{ type: 'loadStart' }, { type: 'error' }],
      { loading: false, error: true },
      false,
    ],
    ['a tap pauses, the next resumes', [{ type: 'toggle' }, { type: 'toggle' }], { paused: false }, false],
    ['a bad length counts as none', [{ type: 'loaded', duration: Number.NaN }], { total: 0 }, false],
  ])('%s', (_name, events, state, replay) => {
    const result = run(...events);
    expect(result).toMatchObject(state);
    // The mark needs a length above 0, so the bad length gives false although position 0 has
    // reached total 0. In the end row 12.1 falls short of 12.5, and `end` moves the position to
    // the total.
    expect(showsReplay(result)).toBe(replay);
  });

  test.each<[number, string]>([
    [0, '00:00'],
    [9.9, '00:09'],
    [75.2, '01:15'],
    [3600, '60:00'],
  ])('%p seconds read %p', (seconds, text) => {
    // Fractions are dropped before the split: 75.2 becomes 75, then 1 minute and 15 seconds.
    // Minutes run on past an hour.
    expect(clockText(seconds)).toBe(text);
  });
});
