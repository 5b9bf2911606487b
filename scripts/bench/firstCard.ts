import { logIn } from '../../e2e/session';
import { openApp, withTimeout, type FirstCard, type OpenedApp } from './pages';
import { median, type BenchContext, type Figure, type Section } from './runner';

const RUNS = 5;
const RETURNING_TARGET_MS = 1000;
const CARD_TIMEOUT_MS = 30_000;

/** A returning worker: consent given and a login stored, straight onto the feed. */
async function returning(
  context: BenchContext,
  session: Awaited<ReturnType<typeof logIn>>,
): Promise<FirstCard> {
  const app = await openApp(context, session);
  return finish(app);
}

/** A first run: consent, then the worker picture, then the feed; the taps are part of the time. */
async function firstRun(context: BenchContext): Promise<FirstCard> {
  const app = await openApp(context);
  await app.page.getByTestId('consent-dialog-confirm').click({ timeout: CARD_TIMEOUT_MS });
  await app.page.getByTestId('guide-role-worker').click({ timeout: CARD_TIMEOUT_MS });
  return finish(app);
}

async function finish(app: OpenedApp): Promise<FirstCard> {
  try {
    return await withTimeout(app.firstCard, CARD_TIMEOUT_MS, 'first feed card');
  } finally {
    await app.page.context().close();
  }
}

const at = (card: FirstCard) => card.paintedMs ?? card.insertedMs;

function figures(who: string, cards: FirstCard[], target?: number): Figure[] {
  const unpainted = cards.filter((c) => c.paintedMs === null).length;
  return [
    {
      label: `first card, ${who}`,
      value: median(cards.map(at)),
      unit: 'ms',
      target,
      note:
        `median paint of ${cards.map((c) => at(c).toFixed(0)).join(', ')}; inserted at ` +
        `${median(cards.map((c) => c.insertedMs)).toFixed(0)}` +
        (unpainted ? `; ${unpainted} without a paint entry, counted at insertion` : ''),
    },
    {
      label: `JS loaded by then, ${who}`,
      value: median(cards.map((c) => c.scriptKb)),
      unit: 'KB',
      note: `${median(cards.map((c) => c.scriptFiles))} files, uncompressed`,
    },
    { label: `script time by then, ${who}`, value: median(cards.map((c) => c.scriptMs)), unit: 'ms' },
  ];
}

/** Time to the first feed card's paint for a returning worker and a first run, runs interleaved. */
export const firstCardSection: Section = {
  name: 'first feed card (navigation start to paint)',
  async run(context) {
    const session = await logIn(context.server.url, '13800000001');
    const back: FirstCard[] = [];
    const fresh: FirstCard[] = [];
    // Interleaved, so a change in the machine's load falls on both alike.
    for (let i = 0; i < RUNS; i += 1) {
      back.push(await returning(context, session));
      fresh.push(await firstRun(context));
    }
    return [...figures('returning worker', back, RETURNING_TARGET_MS), ...figures('first run', fresh)];
  },
};
