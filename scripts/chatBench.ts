import type { Browser, Page } from '@playwright/test';

import type { DevServer } from '../devserver/server';
import { imLoggedIn, openFromScreen, parseFrame } from '../e2e/navigation';
import type { Session } from '../e2e/session';
import { heapMb, median, openThrottled } from './benchPage';

const SEEDED = 5000;
const SCROLLED = 2000;
const PEER = '10002';
// One frame at 60 Hz; frame times jitter around it by a few hundredths of a millisecond.
const ONE_FRAME_MS = 1000 / 60;
const TARGETS = { scriptingRatio: 1.3, frameMs: ONE_FRAME_MS + 0.1, firstBubbleMs: 1200, heapMb: 60 };
const SCROLL_LIMIT_MS = 240_000;

const SENDS = 10;

/** Times of sends from the press of the send key, in ms. */
export interface SendFigures {
  /** To the frame after the echo's row appeared. */
  echoMs: number[];
  /** To the frame after its sending mark went. */
  sentMs: number[];
  /** How many messages of the history the list held when they were sent. */
  listed: number;
}

export interface ListFigures {
  /** From asking for the list to its first row, in ms. */
  firstRowMs: number;
  /** Script time while scrolling up through `SCROLLED` messages, in ms. */
  scriptingMs: number;
  frameMedianMs: number;
  heapMb: number;
  scrolledMessages: number;
}

/** Notes the first drawn row matching `selector`; performance.now() counts from the navigation start. */
const firstRowProbe = (selector: string) => `
  const observer = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    window.firstRowAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
`;

/**
 * Watches for the bubble holding the text after the next send key: notes the frame after its echo
 * appears and the frame after its sending mark goes, in `window.sendTimes`.
 */
const sendProbe = (text: string) => `
  (() => {
    const input = document.querySelector('[data-testid="message-input-text"]');
    const text = ${JSON.stringify(text)};
    const times = {};
    window.sendTimes = times;
    let pressed = 0;
    const bubble = () =>
      [...document.querySelectorAll('[data-testid="message-bubble"]')].find((b) => b.textContent.includes(text));
    const observer = new MutationObserver(() => {
      const found = bubble();
      if (!pressed || !found) return;
      if (times.echo === undefined) {
        times.echo = -1;
        requestAnimationFrame(() => (times.echo = performance.now() - pressed));
      }
      if (!found.querySelector('[data-testid="message-sending"]') && times.sent === undefined) {
        times.sent = -1;
        observer.disconnect();
        requestAnimationFrame(() => (times.sent = performance.now() - pressed));
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    input.addEventListener('keydown', (e) => { if (e.key === 'Enter') pressed = performance.now(); }, { capture: true, once: true });
  })();
`;

/** Sends `SENDS` texts through the input row, one after another, timing each. */
async function timeSends(page: Page, label: string, listed: number): Promise<SendFigures> {
  const input = page.getByTestId('message-input-text');
  const figures: SendFigures = { echoMs: [], sentMs: [], listed };
  for (let i = 0; i < SENDS; i += 1) {
    const text = `${label} ${i + 1}`;
    await input.fill(text);
    await page.evaluate(sendProbe(text));
    await input.press('Enter');
    const times = await page.waitForFunction(
      () => {
        const t = (window as unknown as { sendTimes: { echo?: number; sent?: number } }).sendTimes;
        return t.echo !== undefined && t.echo >= 0 && t.sent !== undefined && t.sent >= 0 ? t : null;
      },
      undefined,
      { timeout: 30_000 },
    );
    const { echo, sent } = (await times.jsonValue()) as { echo: number; sent: number };
    figures.echoMs.push(echo);
    figures.sentMs.push(sent);
  }
  return figures;
}

/** Counts the messages that the page's history requests brought in. */
function countHistory(page: Page): { messages: number } {
  const seen = { messages: 0 };
  page.on('websocket', (socket) => {
    if (!socket.url().endsWith('/im')) return;
    const asked = new Set<unknown>();
    socket.on('framesent', ({ payload }) => {
      const frame = parseFrame(payload);
      if (frame?.op === 'message.history') asked.add(frame.id);
    });
    socket.on('framereceived', ({ payload }) => {
      const frame = parseFrame(payload);
      if (frame && asked.has(frame.id) && Array.isArray(frame.data)) seen.messages += frame.data.length;
    });
  });
  return seen;
}

/** Records the time between frames until `recording` is cleared; given as text, as tsx names functions. */
const FRAME_RECORDER = `
  window.frames_ = [];
  window.recording = true;
  let last = performance.now();
  const tick = (now) => {
    window.frames_.push(now - last);
    last = now;
    if (window.recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

/** Reads the page's script time so far, in seconds, from one CDP session. */
async function scriptClock(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
  };
}

/**
 * Scrolls the list under `testID` up by wheel until `SCROLLED` messages have come in and been
 * passed, recording script time and the time between frames on the way.
 */
async function scrollUp(page: Page, testID: string, seen: { messages: number }) {
  await page.waitForTimeout(1000);
  const list = await page.getByTestId(testID).boundingBox();
  if (!list) throw new Error(`no list ${testID}`);
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  const scriptSeconds = await scriptClock(page);
  const startScript = await scriptSeconds();
  await page.evaluate(FRAME_RECORDER);
  const started = Date.now();
  const nearEnd = () =>
    page.getByTestId(testID).evaluate((el) => el.scrollTop + 2 * el.clientHeight >= el.scrollHeight);
  while (Date.now() - started < SCROLL_LIMIT_MS) {
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(30);
    if (seen.messages >= SCROLLED + 10 && (await nearEnd())) break;
  }
  const frames = await page.evaluate(() => {
    const w = window as unknown as { frames_: number[]; recording: boolean };
    w.recording = false;
    return w.frames_;
  });
  const scriptingMs = ((await scriptSeconds()) - startScript) * 1000;
  return { scriptingMs, frameMedianMs: median(frames.slice(1)), scrolledMessages: seen.messages };
}

async function chatFigures(
  browser: Browser,
  server: DevServer,
  session: Session,
): Promise<{ list: ListFigures; freshSends: SendFigures; scrolledSends: SendFigures }> {
  let seen = { messages: 0 };
  let loggedIn: Promise<void> = Promise.resolve();
  const page = await openThrottled(browser, `${server.url}/`, session, {
    initScript: firstRowProbe('[data-testid="message-bubble"]'),
    beforeGoto: (p) => {
      loggedIn = imLoggedIn(p, 60_000);
      seen = countHistory(p);
    },
  });
  await loggedIn;
  await page.getByTestId('home').waitFor({ timeout: 60_000 });
  const askedAt = await page.evaluate(() => performance.now());
  await openFromScreen(page, 'home', 'Chat', {
    conversation: { conversationID: `c2c_${PEER}`, type: 1, userID: PEER, showName: 'bench' },
  });
  await page.waitForFunction(() => 'firstRowAt' in window, undefined, { timeout: 60_000 });
  const firstRowMs =
    (await page.evaluate(() => (window as unknown as { firstRowAt: number }).firstRowAt)) - askedAt;
  const freshSends = await timeSends(page, 'bench send', seen.messages);
  const scrolled = await scrollUp(page, 'message-list', seen);
  const heap = await heapMb(page);
  // Back at the newest message, with the scrolled-through history still in the list.
  await page.getByTestId('message-list').evaluate((el) => el.scrollTo({ top: 0 }));
  const scrolledSends = await timeSends(page, 'bench send after scrolling', seen.messages);
  await page.context().close();
  return { list: { firstRowMs, heapMb: heap, ...scrolled }, freshSends, scrolledSends };
}

async function bareFigures(browser: Browser, server: DevServer, session: Session): Promise<ListFigures> {
  let seen = { messages: 0 };
  const page = await openThrottled(browser, `${server.url}/?bench=list&peer=${PEER}`, session, {
    initScript: firstRowProbe('[data-testid="bare-row"]'),
    beforeGoto: (p) => {
      seen = countHistory(p);
    },
  });
  await page.waitForFunction(() => 'firstRowAt' in window && 'benchListStart' in window, undefined, {
    timeout: 60_000,
  });
  const firstRowMs = await page.evaluate(() => {
    const w = window as unknown as { firstRowAt: number; benchListStart: number };
    return w.firstRowAt - w.benchListStart;
  });
  const scrolled = await scrollUp(page, 'bare-list', seen);
  const heap = await heapMb(page);
  await page.context().close();
  return { firstRowMs, heapMb: heap, ...scrolled };
}

/** The chat section: the chat view and the bare list over the same 5,000 seeded texts. */
export async function chatBench(browser: Browser, server: DevServer, session: Session) {
  const res = await fetch(`${server.url}/__seed/im`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userID: String(session.user.userId), peerID: PEER, count: SEEDED, kinds: 'text' }),
  });
  if (!res.ok) throw new Error(`seeding the conversation: ${res.status}`);
  const { list: chat, freshSends, scrolledSends } = await chatFigures(browser, server, session);
  const bare = await bareFigures(browser, server, session);
  return { chat, bare, freshSends, scrolledSends };
}

const spread = (xs: number[]) => `median ${median(xs).toFixed(0)} ms, max ${Math.max(...xs).toFixed(0)} ms`;

function printSends(when: string, f: SendFigures): void {
  console.log(
    `chat send ${when} (${f.echoMs.length} texts, ${f.listed} messages listed): echo drawn ${spread(f.echoMs)}; ` +
      `sent state drawn ${spread(f.sentMs)}`,
  );
}

const mark = (ok: boolean) => (ok ? 'ok' : 'OVER');
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a');

export function printChatBench({
  chat,
  bare,
  freshSends,
  scrolledSends,
}: {
  chat: ListFigures;
  bare: ListFigures;
  freshSends: SendFigures;
  scrolledSends: SendFigures;
}): void {
  // Each list stops a little past 2,000 messages, where its last page happens to end: script
  // time is compared per message brought in and scrolled past.
  const per100 = (f: ListFigures) => (f.scriptingMs / Math.max(1, f.scrolledMessages)) * 100;
  const scripting = per100(chat) / per100(bare);
  console.log(
    `chat: ${SEEDED} seeded texts, scrolled up through ${chat.scrolledMessages} (bare list: ${bare.scrolledMessages})`,
  );
  console.log(
    `chat first bubble: ${chat.firstRowMs.toFixed(0)} ms (bare list first row ${bare.firstRowMs.toFixed(0)} ms, ` +
      `x${ratio(chat.firstRowMs, bare.firstRowMs)}; target < ${TARGETS.firstBubbleMs}) ${mark(chat.firstRowMs < TARGETS.firstBubbleMs)}`,
  );
  console.log(
    `chat scripting while scrolling: ${chat.scriptingMs.toFixed(0)} ms, ${per100(chat).toFixed(0)} ms per 100 messages ` +
      `(bare ${bare.scriptingMs.toFixed(0)} ms, ${per100(bare).toFixed(0)} per 100; x${scripting.toFixed(2)}; ` +
      `target x${TARGETS.scriptingRatio}) ${mark(scripting <= TARGETS.scriptingRatio)}`,
  );
  console.log(
    `chat frame median while scrolling: ${chat.frameMedianMs.toFixed(2)} ms (bare ${bare.frameMedianMs.toFixed(2)} ms, ` +
      `x${ratio(chat.frameMedianMs, bare.frameMedianMs)}; target one frame, ${ONE_FRAME_MS.toFixed(1)}) ` +
      mark(chat.frameMedianMs <= TARGETS.frameMs),
  );
  console.log(
    `chat JS heap after scrolling: ${chat.heapMb.toFixed(1)} MB (bare ${bare.heapMb.toFixed(1)} MB, ` +
      `x${ratio(chat.heapMb, bare.heapMb)}; target < ${TARGETS.heapMb}) ${mark(chat.heapMb < TARGETS.heapMb)}`,
  );
  printSends(`in the ${SEEDED}-message conversation, just opened`, freshSends);
  printSends(`after scrolling up through ${chat.scrolledMessages}`, scrolledSends);
}
