import type { PushMessage } from '../../shared/types/records';
import { showPushMessage } from './pushDisplay';

function shown(message: PushMessage | null | undefined) {
  const seen: unknown[] = [];
  showPushMessage(message, {
    showTip: (payload) => seen.push({ tip: payload }),
    alert: (title, text) => seen.push({ alert: [title, text] }),
  });
  return seen;
}

const content = { title: '奖励', text: '获得10Varcoin' };

describe('push display rule', () => {
  test.each(['SHARECOIN', 'SHAREPUBLISH', 'SHARECOUNT', 'SHAREMOUTH'])('%s shows the one-button tip', (pushType) => {
    expect(shown({ pushType, msgContent: content })).toEqual([
      { tip: { title: '奖励', content: '获得10Varcoin', action: '开心收下' } },
    ]);
  });

  test.each(['COIN', 'VIP', 'sharecoin', 'OTHER', undefined])('%s shows a system alert', (pushType) => {
    expect(shown({ pushType, msgContent: content })).toEqual([{ alert: ['奖励', '获得10Varcoin'] }]);
  });

  test.each<[string, PushMessage | null]>([
    ['without msgContent', { pushType: 'SHARECOUNT' }],
    ['with fields that are not text', { pushType: 'SHARECOUNT', msgContent: { title: {} as never, text: null as never } }],
  ])('a push %s shows empty title and text', (_, message) => {
    expect(shown(message)).toEqual([{ tip: { title: '', content: '', action: '开心收下' } }]);
  });

  test('an empty frame shows an empty alert rather than failing', () => {
    expect(shown(null)).toEqual([{ alert: ['', ''] }]);
  });
});
