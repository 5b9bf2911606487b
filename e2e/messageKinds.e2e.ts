/*
 * Checks the message kinds beyond plain text, voice, picture, video, file and shared post, from
 * the sender's side to what the receiver can do with them. Two browser pages are signed in as the
 * boss and the worker and opened on their chat with each other; voice and picture are sent through
 * the boss's page, while the file, video and post are sent earlier by an IM client without a page.
 * That client must be closed before the boss's page signs in, as one sign-in ends the other. Both
 * browser contexts are closed in finally blocks.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { openChatUser, openChatWith } from './chatUsers';
import { expect, test, type Page } from './fixtures';
import { png } from './pictures';
import { imUser, sendText } from './session';
import { snap } from './screen';

const WORKER = { mobile: '13800000001', userID: '10001' };
const BOSS = { mobile: '13800000002', userID: '10002' };
/**
 * The recording is read once, when the module loads, so a missing file fails the run before a test
 * starts.
 */
const VIDEO = readFileSync(join(__dirname, '../devserver/assets/interview.webm'));
/**
 * Builds a data URL, which lets a test hand bytes to the IM client without writing a file first.
 */
const dataAddress = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

/** Holds the voice button for `ms`, with the finger moved through `path` (offsets from its top edge). */
async function holdToTalk(page: Page, ms: number, path: number[] = [], screenshot?: string) {
  // boundingBox gives null for an element that is not visible, so the helper stops with a clear
  // error before it computes a position.
  const box = await page.getByTestId('voice-button').boundingBox();
  if (!box) throw new Error('no voice button');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.down();
  // The overlay must be up before the finger moves, or the slide could begin before the recording
  // does.
  await expect(page.getByTestId('voice-overlay')).toContainText('手指上滑，取消发送');
  // The hold is split into equal waits, one before each move and one after the last: 2400 ms with
  // two moves gives three waits of 800 ms, and an empty path gives one wait of the full time. The
  // moves and checks take extra time, so ms is a lower bound.
  const step = ms / (path.length + 1);
  for (const dy of path) {
    await page.waitForTimeout(step);
    // Four intermediate positions make this a drag, not one jump. A negative offset lies above the
    // button's top edge.
    await page.mouse.move(x, box.y + dy, { steps: 4 });
    // Only offsets further up than 150 px are checked for the cancel hint: -200 is, while 10 is
    // back on the button and is not.
    if (dy < -150) await expect(page.getByTestId('voice-overlay')).toContainText('松开取消');
  }
  await page.waitForTimeout(step);
  // The picture is taken while the button is still held, since the overlay goes away on release.
  if (screenshot) await page.screenshot({ path: `e2e/artifacts/${screenshot}.png` });
  await page.mouse.up();
  await expect(page.getByTestId('voice-overlay')).toHaveCount(0);
}

test('a voice message recorded by one user plays for the other, whose unheard mark then clears', async ({
  browser,
  server,
  openApp,
}) => {
  await openApp();
  const boss = await imUser(server.url, BOSS.userID);
  // This text creates the conversation that both pages open below. The client is then closed
  // before the boss's own page signs in.
  await sendText(boss.tim, WORKER.userID, '语音说一下吧');
  await boss.close();
  const a = await openChatUser(browser, server.url, BOSS.mobile);
  const b = await openChatUser(browser, server.url, WORKER.mobile);
  try {
    await openChatWith(a, `c2c_${WORKER.userID}`);
    await openChatWith(b, `c2c_${BOSS.userID}`);
    await a.getByTestId('message-input-voice').click();
    await a.getByTestId('system-alert-继续').click();
    await expect(a.getByTestId('voice-button')).toHaveText('按住说话');

    // Slid away and released there: nothing is sent.
    await holdToTalk(a, 1200, [-200]);
    // Slid away and back before the release: it is sent, once its file is complete.
    await holdToTalk(a, 2400, [-200, 10], 'voice-recording');
    // Two recordings were made but only one message exists, so the one released after sliding away
    // was dropped.
    await expect(a.getByTestId('message-audio')).toHaveCount(1);
    // No message is still marked as sending, so the upload is over before the receiver's page is
    // looked at.
    await expect(a.getByTestId('message-sending')).toHaveCount(0);
    await expect(a.getByTestId('message-audio')).toContainText("''");
    await snap(a, 'voice-sent');

    const heard = b.getByTestId('message-audio');
    await expect(heard).toHaveCount(1);
    // The receiver has one unheard mark before the tap, which makes its later absence meaningful.
    await expect(b.getByTestId('message-unheard')).toHaveCount(1);
    await heard.click();
    await expect(b.getByTestId('audio-playing')).toBeVisible();
    await snap(b, 'voice-playing');
    // Played to its end: the mark goes, and the icon stops.
    await expect(b.getByTestId('message-unheard')).toHaveCount(0, { timeout: 15_000 });
    await expect(b.getByTestId('audio-playing')).toHaveCount(0);
  } finally {
    await a.context().close();
    await b.context().close();
  }
});

test('a picture opens full screen, a video plays full screen, a file downloads with its bar and then opens, a shared post opens its dialog', async ({
  browser,
  server,
  openApp,
}) => {
  await openApp();
  // From the boss's other device, before the boss's app signs in here (which signs that one out).
  const other = await imUser(server.url, BOSS.userID);
  try {
    await sendText(other.tim, WORKER.userID, '给你发点资料');
    // 600 × 1024 bytes is what the card later shows as 600.00KB.
    const bytes = Buffer.alloc(600 * 1024, 7);
    const file = await other.tim.messageManager.createFileMessage(
      `data:application/pdf;base64,${bytes.toString('base64')}`,
      '工资表.pdf',
    );
    // The result's code is compared with 0, so a message the service refuses fails here and not
    // later as a missing card.
    expect(
      (await other.tim.messageManager.sendMessage({ id: file.data?.id ?? '', receiver: WORKER.userID })).code,
    ).toBe(0);
    // The 2 is the length in seconds, shown later as 0:02, and the small grey picture is the
    // snapshot shown before playing.
    const video = await other.tim.messageManager.createVideoMessage(
      dataAddress('video/webm', VIDEO),
      'webm',
      2,
      dataAddress('image/png', png(160, 90, [40, 40, 40])),
    );
    expect(
      (await other.tim.messageManager.sendMessage({ id: video.data?.id ?? '', receiver: WORKER.userID }))
        .code,
    ).toBe(0);
    const post = {
      workerCraft: '服务员',
      price: 150,
      text: '服务员，工作认真负责，按时到岗。',
      postId: 'P2000SH',
    };
    // The post travels as JSON in a custom message; the receiver's card is built from its fields,
    // with price 150 shown as ¥150/天.
    const shared = await other.tim.messageManager.createCustomMessage(
      JSON.stringify(post),
      '帖子消息',
      '[帖子消息]',
    );
    expect(
      (await other.tim.messageManager.sendMessage({ id: shared.data?.id ?? '', receiver: WORKER.userID }))
        .code,
    ).toBe(0);
  } finally {
    await other.close();
  }
  const a = await openChatUser(browser, server.url, BOSS.mobile);
  const b = await openChatUser(browser, server.url, WORKER.mobile);
  try {
    await openChatWith(a, `c2c_${WORKER.userID}`);
    await openChatWith(b, `c2c_${BOSS.userID}`);

    // A picture from the boss's library.
    await a.getByTestId('message-input-more').click();
    // The wait for the file chooser starts before the tap that opens it, so the event cannot be
    // missed.
    const choosing = a.waitForEvent('filechooser');
    await a.getByTestId('toolbox-photo').click();
    await (
      await choosing
    ).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: png(240, 160, [92, 164, 91]) });
    await expect(a.getByTestId('message-sending')).toHaveCount(0);
    // The picture is the newest message, so the last thumbnail is the one to open.
    const picture = b.getByTestId('message-thumbnail').last();
    await expect(picture.locator('img')).toHaveCount(1);
    await picture.click();
    await expect(b.getByTestId('message-image-viewer')).toBeVisible();
    await snap(b, 'picture-viewer');
    await b.getByTestId('message-image-close').click();
    await expect(b.getByTestId('message-image-viewer')).toHaveCount(0);

    // The video: its snapshot and length, then the player full screen, which plays to its end.
    await expect(b.getByTestId('message-video')).toContainText('0:02');
    await expect(b.getByTestId('message-video').locator('img')).toHaveCount(1);
    await b.getByTestId('message-video-open').click();
    await expect(b.getByTestId('video-screen')).toBeVisible();
    // A total other than 00:00 means the player has read the video's length.
    await expect(b.getByTestId('video-screen-total')).not.toHaveText('00:00');
    // The replay button is the sign that the video reached its end; the longer timeout leaves room
    // for loading and playing it.
    await expect(b.getByTestId('video-screen-replay')).toBeVisible({ timeout: 15_000 });
    await snap(b, 'video-screen');
    await b.getByTestId('video-screen-close').click();
    await expect(b.getByTestId('video-screen')).toHaveCount(0);

    // The file: a tap downloads it, the bar fills the card, the next tap opens it.
    const card = b.getByTestId('message-file');
    await expect(card.getByTestId('message-file-name')).toHaveText('工资表.pdf');
    await expect(card.getByTestId('message-file-size')).toHaveText('600.00KB');
    await expect(card.getByTestId('file-icon-pdf')).toBeVisible();
    await card.click();
    // The bar is compared with the card in whole pixels, so fractions do not matter. While either
    // box is missing the answer is false and the poll goes on. The second tap has to wait for
    // this, as a tap opens the file only once it is downloaded.
    await expect
      .poll(async () => {
        const [bar, whole] = await Promise.all([
          card.getByTestId('message-file-bar').boundingBox(),
          card.boundingBox(),
        ]);
        return bar && whole ? Math.round(bar.width) === Math.round(whole.width) : false;
      })
      .toBe(true);
    await snap(b, 'file-downloaded');
    const download = b.waitForEvent('download');
    await card.click();
    // The opened file reaches the browser as a download, which must keep the name it was sent
    // under.
    expect((await download).suggestedFilename()).toBe('工资表.pdf');

    // The shared post: its card opens the post's dialog.
    const postCard = b.getByTestId('message-post-card');
    await expect(postCard).toContainText('服务员');
    await expect(postCard).toContainText('¥150/天');
    await expect(postCard).toContainText('职位描述：服务员，工作认真负责，按时到岗。');
    await snap(b, 'post-card');
    await postCard.click();
    await expect(b.getByTestId('post-dialog')).toBeVisible();
  } finally {
    await a.context().close();
    await b.context().close();
  }
});
