import { CPU_SLOWDOWN } from './pages';
import { median, type Section } from './runner';
import { bossPublishesMs } from '../benchPublish';

/** A boss publishing and paying for a post, from the shortcut that opens the form to the paid result. */
export const publishSection: Section = {
  name: 'publishing',
  async run({ browser, server }) {
    const runs = await bossPublishesMs(browser, server, CPU_SLOWDOWN);
    return [
      {
        label: 'boss publishes a post, form opened to paid result',
        value: median(runs),
        unit: 'ms',
        note: `median of ${runs.map((r) => r.toFixed(0)).join(', ')}; filling the form and a 2000 ms order poll included`,
      },
    ];
  },
};
