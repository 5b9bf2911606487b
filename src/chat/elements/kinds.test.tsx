/*
 * Tests the elements of the single message kinds, and the merged-message screen, against a fake
 * message service and a fake audio player. Most tests draw an element inside a real chat store,
 * press it or emit playback events, and then check three things: what is on screen, which calls
 * the service received, and what the store holds. A probe component drawn beside the element
 * copies the store's state out to variables of this module. Every test starts with new fakes and a
 * reset download queue.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import { ChatEventsProvider } from '../events';
import type { IMMessage } from '../../core/managers/IM';
import { setFileExists } from '../../platform/files';
import { setTim } from '../../platform/im';
import { installFakeAudio, type FakeAudio } from '../../test/audio';
import { FakeIM } from '../../test/fakeIm';
import { MessageDownload } from '../history/MessageDownload';
import { TUIChatContextProvider, useIgnoredDownloads, useTUIChatContext, type ChatState } from '../store';
import { TUIMergeMessageScreen } from '../TUIMergeMessageScreen';
import { AudioPlayer } from '../voice/AudioPlayer';
import { AudioElement } from './AudioElement';
import { CustomElement, FaceElement } from './CustomElement';
import { FileElement } from './FileElement';
import { ImageElement } from './ImageElement';
import { MergerElement } from './MergerElement';
import { VideoElement } from './VideoElement';

/**
 * Assigned anew before each test; `store` follows the state of the last store drawn by `inStore`.
 */
let im: FakeIM;
let audio: FakeAudio;
let store: ChatState;
// The fakes must be in place before anything is drawn, because elements call the service as they
// mount. By default no file exists on the device.
beforeEach(() => {
  im = new FakeIM();
  setTim(im.tim);
  audio = installFakeAudio();
  setFileExists(async () => false);
  MessageDownload.reset();
});
// The player is stopped first, while the fake audio is still installed; only then are the fakes
// taken away.
afterEach(async () => {
  await AudioPlayer.stop();
  audio.restore();
  setFileExists(null);
  MessageDownload.reset();
  setTim(null);
});

/** The view's download ids kept from its list. */
let ignoredDownloads: string[] = [];

/**
 * Draws nothing. It has to sit inside the provider to read the store, and it passes on each new
 * state after the drawing that made it.
 */
function Probe({ onState }: { onState: (state: ChatState) => void }) {
  const { state } = useTUIChatContext();
  const ignored = useIgnoredDownloads();
  useEffect(() => {
    // Keeps the array itself rather than a copy, so ids pushed later are seen too.
    ignoredDownloads = ignored;
  }, [ignored]);
  useEffect(() => onState(state), [state, onState]);
  return null;
}

/**
 * Defined once outside the components: a new function at each drawing would make the probe's
 * effect run every time.
 */
const keepState = (state: ChatState) => {
  store = state;
};

/** Draws `children` in a chat store holding `messages`. */
async function inStore(messages: IMMessage[], children: ReactNode) {
  render(
    <TUIChatContextProvider initialMesage={messages}>
      {children}
      <Probe onState={keepState} />
    </TUIChatContextProvider>,
  );
  // Lets the promises started by the mount effects settle, so the assertions see addresses,
  // answers and store updates.
  await act(async () => {});
}

/**
 * A received, unheard message by default, as it has neither `isSelf` nor `localCustomInt`.
 * `fields` replaces whole top-level entries: a `soundElem` passed in drops the default address and
 * length.
 */
const voice = (fields: Partial<IMMessage> = {}): IMMessage => ({
  msgID: 'v1',
  elemType: 4,
  soundElem: { url: 'https://im/v1.m4a', duration: 3 },
  ...fields,
});

describe('a voice message', () => {
  test('played to its end by the listener is marked listened once, and the row is renewed', async () => {
    await inStore([voice()], <AudioElement message={voice()} />);
    expect(screen.getByTestId('message-audio')).toHaveTextContent(" 3'' ");
    fireEvent.press(screen.getByTestId('message-audio'));
    await act(async () => {});
    // No local file exists, so the sound is played from its online address.
    expect(audio.plays[0].address).toBe('https://im/v1.m4a');
    await act(async () => audio.plays[0].emit({ currentPosition: 1200, duration: 3000 }));
    expect(screen.getByTestId('audio-playing')).toBeTruthy();
    // A position at the rounded length is not the end; the player's own report is.
    await act(async () => audio.plays[0].emit({ currentPosition: 3000, duration: 3000 }));
    expect(im.callsOf('messageManager.setLocalCustomInt')).toEqual([]);
    // The reported length, 3020, differs a little from the earlier 3000; it is `finished` that
    // ends the playback.
    await act(async () => audio.plays[0].emit({ currentPosition: 3020, duration: 3020, finished: true }));
    expect(screen.getByTestId('audio-still')).toBeTruthy();
    // The 1 is `SOUND_READ`.
    expect(im.callsOf('messageManager.setLocalCustomInt')).toEqual([['v1', 1]]);
    expect(store.messageList[0]).toMatchObject({ localCustomInt: 1, id: expect.any(String) });

    // The element was drawn with a fixed prop that still lacks the mark, so a second whole
    // playback without a second call shows that the mark is not looked up in that prop alone.
    fireEvent.press(screen.getByTestId('message-audio'));
    await act(async () => {});
    await act(async () => audio.plays[1].emit({ finished: true }));
    expect(im.callsOf('messageManager.setLocalCustomInt')).toHaveLength(1);
  });

  // Each case is played right to its end, the moment at which an unheard message would be marked.
  test.each<[string, Partial<IMMessage>]>([
    ['one’s own', { isSelf: true }],
    ['one already listened to', { localCustomInt: 1 }],
  ])('%s is never marked', async (_name, fields) => {
    await inStore([voice(fields)], <AudioElement message={voice(fields)} />);
    fireEvent.press(screen.getByTestId('message-audio'));
    await act(async () => {});
    await act(async () => audio.plays[0].emit({ finished: true }));
    expect(im.callsOf('messageManager.setLocalCustomInt')).toEqual([]);
  });

  test('a mark the service refuses leaves it unlistened, to be marked after the next whole playback', async () => {
    // A non-zero code stands for refusal here; the playback itself still succeeds.
    im.answer('messageManager.setLocalCustomInt', { code: 6009 });
    await inStore([voice()], <AudioElement message={voice()} />);
    fireEvent.press(screen.getByTestId('message-audio'));
    await act(async () => {});
    await act(async () => audio.plays[0].emit({ finished: true }));
    // The store is changed only after the service accepts, so a refused mark leaves no trace in
    // it.
    expect(store.messageList[0].localCustomInt).toBeUndefined();
    // The answer is swapped within the test, so the same element meets a refusal and then a
    // success.
    im.answer('messageManager.setLocalCustomInt', { code: 0 });
    fireEvent.press(screen.getByTestId('message-audio'));
    await act(async () => {});
    await act(async () => audio.plays[1].emit({ finished: true }));
    expect(store.messageList[0].localCustomInt).toBe(1);
  });

  test('starting a second message stops the first one’s icon', async () => {
    const second = voice({ msgID: 'v2', soundElem: { url: 'https://im/v2.m4a', duration: 5 } });
    await inStore(
      [voice(), second],
      <>
        <AudioElement message={voice()} />
        <AudioElement message={second} />
      </>,
    );
    // In drawing order: the first belongs to v1, the second to v2.
    const [one, two] = screen.getAllByTestId('message-audio');
    fireEvent.press(one);
    await act(async () => {});
    await act(async () => audio.plays[0].emit({ currentPosition: 500 }));
    expect(screen.getAllByTestId('audio-playing')).toHaveLength(1);
    fireEvent.press(two);
    await act(async () => {});
    await act(async () => audio.plays[1].emit({ currentPosition: 500 }));
    // Still one playing icon after the second start, and one at rest below: the first was stopped,
    // not joined.
    expect(screen.getAllByTestId('audio-playing')).toHaveLength(1);
    expect(screen.getAllByTestId('audio-still')).toHaveLength(1);
    expect(audio.plays.map((p) => p.address)).toEqual(['https://im/v1.m4a', 'https://im/v2.m4a']);
  });

  // The last column is the number of download calls expected. A local `path`, or a `progress` of
  // 1, is enough to need none.
  test.each<[string, Partial<IMMessage>, number]>([
    ['a received message without a local file downloads its sound once', {}, 1],
    ['one recorded here downloads nothing', { soundElem: { path: '/rec/a.aac', url: 'u', duration: 2 } }, 0],
    ['one already downloaded downloads nothing', { progress: 1 }, 0],
  ])('%s', async (_name, fields, downloads) => {
    await inStore([voice(fields)], <AudioElement message={voice(fields)} />);
    // The arguments are the id, the kind, the size and the snapshot flag.
    expect(im.callsOf('messageManager.downloadMessage')).toEqual(downloads ? [['v1', 4, 0, false]] : []);
  });

  test('without an online address it asks for one, and plays from it', async () => {
    const bare = voice({ soundElem: { duration: 2 } });
    // Set before the element is drawn, so a request made at mount already gets this answer.
    im.answer('messageManager.getMessageOnlineUrl', {
      code: 0,
      data: { ...bare, soundElem: { url: 'https://im/fetched.m4a', duration: 2 } },
    });
    await inStore([bare], <AudioElement message={bare} />);
    fireEvent.press(screen.getByTestId('message-audio'));
    await act(async () => {});
    expect(audio.plays[0].address).toBe('https://im/fetched.m4a');
  });
});

describe('a picture message', () => {
  // No local copy and no `progress`, so it needs downloading. The list holds only types 0 and 2,
  // yet the test below expects 0, 1 and 2: the element asks for its fixed set of sizes, whatever
  // the list contains.
  const picture: IMMessage = {
    msgID: 'p1',
    elemType: 3,
    imageElem: {
      imageList: [
        { type: 0, width: 800, height: 600 },
        { type: 2, url: 'https://im/p1-s.jpg', width: 198, height: 148 },
      ],
    },
  };

  test('without any copy fetches its three sizes once, its reports kept from the list', async () => {
    await inStore([picture], <ImageElement message={picture} />);
    expect(im.callsOf('messageManager.downloadMessage')).toEqual([
      ['p1', 3, 0, false],
      ['p1', 3, 1, false],
      ['p1', 3, 2, false],
    ]);
    // Once for the picture, not once per size.
    expect(ignoredDownloads).toEqual(['p1']);
  });

  test('already downloaded fetches none', async () => {
    // Only the element's prop carries the `progress`; the store's record lacks it, so the prop
    // decides.
    await inStore([picture], <ImageElement message={{ ...picture, progress: 1 }} />);
    expect(im.callsOf('messageManager.downloadMessage')).toEqual([]);
  });

  test('opens full screen on a tap and closes from its footer', async () => {
    await inStore([picture], <ImageElement message={picture} />);
    fireEvent.press(screen.getByTestId('message-thumbnail'));
    expect(await screen.findByTestId('message-image-viewer')).toBeTruthy();
    // Fake timers come in just for closing, so that the fade can be run to its end at once; real
    // ones return before the last check.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('message-image-close'));
    // It fades out, then leaves.
    await act(async () => jest.runAllTimersAsync());
    jest.useRealTimers();
    // The save button is part of the viewer's footer, so its absence shows that the viewer has
    // gone.
    expect(screen.queryByTestId('message-image-save')).toBeNull();
  });
});

describe('a video message', () => {
  // By default it has an online address and no `progress`, the state in which nothing needs
  // fetching.
  const video = (fields: Partial<IMMessage>): IMMessage => ({
    msgID: 'v9',
    elemType: 5,
    videoElem: { videoUrl: 'https://im/v.mp4', snapshotUrl: 'https://im/s.jpg', duration: 75 },
    ...fields,
  });
  // The last column lists the exact download calls in order: the snapshot (true) comes before the
  // video (false), and an empty list means no call.
  test.each<[string, Partial<IMMessage>, unknown[][]]>([
    ['without progress plays from its online address', {}, []],
    [
      'with progress 0 downloads its snapshot and video',
      { progress: 0 },
      [
        ['v9', 5, 0, true],
        ['v9', 5, 0, false],
      ],
    ],
    [
      'with both local copies downloads nothing',
      { progress: 0, videoElem: { videoUrl: 'u', localVideoUrl: '/v', localSnapshotUrl: '/s' } },
      [],
    ],
  ])('%s', async (_name, fields, downloads) => {
    await inStore([video(fields)], <VideoElement message={video(fields)} />);
    expect(im.callsOf('messageManager.downloadMessage')).toEqual(downloads);
    // All three cases carry a `videoUrl`, so none may ask for an address.
    expect(im.callsOf('messageManager.getMessageOnlineUrl')).toEqual([]);
  });

  test('without an online address asks for it and puts it in the store', async () => {
    const bare = video({ videoElem: { duration: 3 } });
    im.answer('messageManager.getMessageOnlineUrl', { code: 0, data: video({}) });
    await inStore([bare], <VideoElement message={bare} />);
    expect(store.messageList[0].videoElem?.videoUrl).toBe('https://im/v.mp4');
    // The length is drawn from the prop, which stays the bare message of 3 seconds; the answer's
    // 75 went only to the store.
    expect(screen.getByTestId('message-video')).toHaveTextContent('0:03');
  });
});

describe('a file message', () => {
  // The bar's animation ends within the test.
  beforeEach(() => jest.useFakeTimers());
  // Runs before the outer cleanup. What is left of the animation is played out inside `act`, then
  // real timers return for the other groups.
  afterEach(async () => {
    await act(async () => jest.runAllTimersAsync());
    jest.useRealTimers();
  });
  const file = (fields: Partial<IMMessage> = {}): IMMessage => ({
    msgID: 'f1',
    elemType: 6,
    fileElem: { fileName: '工资表.xlsx', fileSize: 1536 },
    ...fields,
  });

  test('a tap before it arrives queues it, and a second tap queues it again', async () => {
    // The spy only records: the real queue still runs behind it.
    const addTask = jest.spyOn(MessageDownload, 'addTask');
    await inStore([file()], <FileElement message={file()} />);
    // 1536 bytes divided by 1024 is 1.5, shown with two decimals.
    expect(screen.getByTestId('message-file-size')).toHaveTextContent('1.50KB');
    expect(screen.getByTestId('file-icon-excel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-file'));
    fireEvent.press(screen.getByTestId('message-file'));
    await act(async () => {});
    // Both taps are passed on with the same id, so the element itself holds nothing back after the
    // first.
    expect(addTask.mock.calls).toEqual([['f1'], ['f1']]);
    addTask.mockRestore();
  });

  test('a copy on the device counts as downloaded', async () => {
    // Overrides the default of no files, for this one address only.
    setFileExists(async (uri) => uri === 'file:///docs/f1.xlsx');
    const here = file({ fileElem: { fileName: 'a.xlsx', localUrl: 'file:///docs/f1.xlsx' } });
    await inStore([here], <FileElement message={here} />);
    // The message came without `progress`; finding the copy is what sets it to 1.
    expect(store.messageList[0].progress).toBe(1);
  });

  test('a finished download brings the local address into the store', async () => {
    im.answer('messageManager.getMessageOnlineUrl', {
      code: 0,
      data: file({ fileElem: { fileName: '工资表.xlsx', localUrl: 'blob:http://app/9' } }),
    });
    // Downloaded, but without a `localUrl`: the state in which the element fetches the record
    // again to learn the address.
    await inStore([file({ progress: 1 })], <FileElement message={file({ progress: 1 })} />);
    expect(store.messageList[0].fileElem?.localUrl).toBe('blob:http://app/9');
  });
});

describe('the post card', () => {
  test('shows the post and hands its record to the Chat screen on a tap, with or without a post id', () => {
    const taps: unknown[] = [];
    const data = JSON.stringify({ workerCraft: '理货员', price: '99.9', text: '夜班理货' });
    // No chat store is needed, as the card reads just the message and the chat events.
    render(
      <ChatEventsProvider value={{ onPostTap: (item) => taps.push(item) }}>
        <CustomElement message={{ elemType: 2, customElem: { data } }} />
      </ChatEventsProvider>,
    );
    // The price is cut to its whole part, 99.
    expect(screen.getByTestId('message-post-card')).toHaveTextContent('理货员¥99/天职位描述：夜班理货');
    fireEvent.press(screen.getByTestId('message-post-card'));
    // The handler gets the record as it was sent, with the price still "99.9", and without a post
    // id being required.
    expect(taps).toEqual([{ workerCraft: '理货员', price: '99.9', text: '夜班理货' }]);
  });

  test('data that is not a record draws an empty card', () => {
    // The broken JSON is caught and becomes an empty record. No events provider is around the card
    // here, and it still draws.
    render(<CustomElement message={{ elemType: 2, customElem: { data: '{oops' } }} />);
    // The fixed labels remain, with nothing between them.
    expect(screen.getByTestId('message-post-card')).toHaveTextContent('¥/天职位描述：');
  });
});

test.each<[string, string]>([
  ['https://faces/1.png', 'network face image'],
  ['face-01', 'local face imag'],
])('a face of %p shows %p', (data, text) => {
  render(<FaceElement message={{ elemType: 8, faceElem: { data } }} />);
  expect(screen.getByText(text)).toBeTruthy();
});

describe('merged messages', () => {
  // Six lines, two more than the card shows, so the cut after the fourth can be seen.
  const merged: IMMessage = {
    msgID: 'm1',
    elemType: 10,
    mergerElem: { title: '群聊的聊天记录', abstractList: ['a: 1', 'b: 2', 'a: 3', 'b: 4', 'a: 5', 'b: 6'] },
  };

  test('the card shows the first four abstract lines and hands itself to its callback', () => {
    const callback = jest.fn();
    render(<MergerElement message={merged} callback={callback} />);
    expect(screen.getAllByTestId('message-merger-line').map((line) => line.props.children)).toEqual([
      'a: 1',
      'b: 2',
      'a: 3',
      'b: 4',
    ]);
    fireEvent.press(screen.getByTestId('message-merger'));
    expect(callback).toHaveBeenCalledWith(merged);
  });

  test('the screen lists the inner messages as others’, and its elements write to a store of its own', async () => {
    // One's own text, a voice message whose sender has no nickname, and a kind outside the known
    // ones, which the cast lets past the type check.
    const inner: IMMessage[] = [
      { msgID: 'i1', elemType: 1, isSelf: true, nickName: '我', textElem: { text: '我发的' } },
      { msgID: 'i2', elemType: 4, userID: 'u2', soundElem: { url: 'https://im/i2.m4a', duration: 2 } },
      { msgID: 'i3', elemType: 99 as IMMessage['elemType'] },
    ];
    im.answer('messageManager.downloadMergerMessage', { code: 0, data: inner });
    // The surrounding store holds a message with the same id, i2, so a write that escaped the
    // screen's own store would show up in it.
    await inStore([voice({ msgID: 'i2' })], <TUIMergeMessageScreen message={merged} />);
    expect(im.callsOf('messageManager.downloadMergerMessage')).toEqual([['m1']]);
    expect(screen.getByText('我发的')).toBeTruthy();
    // Without a nickname the sender is shown by user id.
    expect(screen.getByText('u2')).toBeTruthy();
    expect(screen.getByText('["未知消息"]')).toBeTruthy();
    // Just the voice message, i2, carries the mark.
    expect(screen.getAllByTestId('message-unheard')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('message-audio'));
    await act(async () => {});
    await act(async () => audio.plays[0].emit({ finished: true }));
    // The service is told as usual, although the change stays within the screen's store.
    expect(im.callsOf('messageManager.setLocalCustomInt')).toEqual([['i2', 1]]);
    // The conversation's own store around the screen is left alone.
    expect(store.messageList[0].localCustomInt).toBeUndefined();
  });

  test('a download that fails leaves the screen empty', async () => {
    // The download answers with a non-zero code and no messages.
    im.answer('messageManager.downloadMergerMessage', { code: 6009 });
    await inStore([], <TUIMergeMessageScreen message={merged} />);
    expect(screen.queryByTestId('merge-message-list')).toBeNull();
  });
});
