import { logIn } from '../../e2e/session';
import { chatBench, printChatBench } from '../chatBench';
import type { Section } from './runner';

/** The chat view against a bare list of the same seeded texts; it prints its own comparison. */
export const chatSection: Section = {
  name: 'chat',
  async run({ browser, server }) {
    const session = await logIn(server.url, '13800000001');
    printChatBench(await chatBench(browser, server, session));
    return [];
  },
};
