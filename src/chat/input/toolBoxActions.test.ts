import { setTim, type IMMessage } from '../../platform/im';
import { setMediaPicker, setVideoThumbnails, type PickedAsset, type PickOptions } from '../../platform/media';
import { FakeIM } from '../../test/fakeIm';
import { chatReducer, initialChatState, type ChatAction, type ChatState } from '../store';
import { clearFailedSends, MessageService } from './MessageService';
import { CAMERA_MAX_HEIGHT, chooseFromLibrary, takeWithCamera } from './toolBoxActions';

let im: FakeIM;
let state: ChatState;
let asked: { from: 'camera' | 'library'; options: PickOptions }[];
let picked: PickedAsset[] | null;
let thumbnail: () => Promise<{ uri: string; width: number; height: number }>;

beforeEach(() => {
  im = new FakeIM();
  setTim(im.tim);
  clearFailedSends();
  state = initialChatState([]);
  asked = [];
  picked = null;
  thumbnail = async () => ({ uri: 'file:///cache/thumb.jpg', width: 320, height: 180 });
  setMediaPicker({
    openCamera: async (options) => (asked.push({ from: 'camera', options }), picked),
    openLibrary: async (options) => (asked.push({ from: 'library', options }), picked),
  });
  setVideoThumbnails({ thumbnail: () => thumbnail() });
  let n = 0;
  const make = (info: IMMessage) => ({ code: 0, data: { id: `c${++n}`, messageInfo: info } });
  im.answer('messageManager.createImageMessage', (path: string) =>
    make({ elemType: 3, imageElem: { path } }),
  );
  im.answer('messageManager.createVideoMessage', (videoPath: string, videoType: string) =>
    make({ elemType: 5, videoElem: { videoPath, videoType } }),
  );
});
afterEach(() => {
  setTim(null);
  setMediaPicker(null);
  setVideoThumbnails(null);
});

const service = () =>
  new MessageService(
    (action: ChatAction) => {
      state = chatReducer(state, action);
    },
    { convID: 'peer', convType: 1 },
  );

test('the camera takes a picture or a video, pictures kept low', async () => {
  await takeWithCamera(service());
  expect(asked).toEqual([{ from: 'camera', options: { mediaType: 'mixed', maxHeight: CAMERA_MAX_HEIGHT } }]);
  expect(state.messageList).toEqual([]);
});

test.each<[string, PickedAsset, unknown[][], unknown[][]]>([
  [
    'a picture goes as a picture at its size',
    { address: 'file:///DCIM/a.jpg', type: 'image/jpeg', width: 640, height: 480 },
    [['/DCIM/a.jpg']],
    [],
  ],
  [
    'an MP4 video goes as a video with its thumbnail, never as a picture',
    { address: 'file:///DCIM/b.final.mp4', type: 'video/mp4', duration: 7.6, fileName: 'b.final.mp4' },
    [],
    [['/DCIM/b.final.mp4', 'mp4', 8, '/cache/thumb.jpg']],
  ],
])('from the library, %s', async (_name, asset, images, videos) => {
  picked = [asset];
  await chooseFromLibrary(service());
  expect(asked.map((a) => a.options)).toEqual([{ mediaType: 'mixed' }]);
  expect(im.callsOf('messageManager.createImageMessage')).toEqual(images);
  expect(im.callsOf('messageManager.createVideoMessage')).toEqual(videos);
  expect(state.messageList).toHaveLength(1);
});

test('a video whose thumbnail cannot be made is not sent', async () => {
  picked = [{ address: 'file:///DCIM/b.mov', type: 'video/quicktime' }];
  thumbnail = () => Promise.reject(new Error('unreadable'));
  await takeWithCamera(service());
  expect(im.callsOf('messageManager.createVideoMessage')).toEqual([]);
  expect(state.messageList).toEqual([]);
});

test('a picker that fails counts as no pick', async () => {
  setMediaPicker({
    openCamera: () => Promise.reject(new Error('Unsupported file type')),
    openLibrary: () => Promise.reject(new Error('Unsupported file type')),
  });
  await chooseFromLibrary(service());
  await takeWithCamera(service());
  expect(state.messageList).toEqual([]);
});
