/*
 * Hands showPushMessage a recording display and compares the whole list of calls it made, so each
 * expectation also rules out a second call, and an empty list means that neither method ran.
 */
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
  test.each(['SHARECOIN', 'SHAREPUBLISH', 'SHARECOUNT', 'SHAREMOUTH'])(
    '%s shows the one-button tip',
    (pushType) => {
      expect(shown({ pushType, msgContent: content })).toEqual([
        { tip: { title: '奖励', content: '获得10Varcoin', action: '开心收下' } },
      ]);
    },
  );

  // The type is matched exactly: 'sharecoin' misses the set by its case, and an undefined pushType
  // becomes '' before the lookup, so both end in the alert.
  test.each(['COIN', 'VIP', 'sharecoin', 'OTHER', undefined])('%s shows a system alert', (pushType) => {
    expect(shown({ pushType, msgContent: content })).toEqual([{ alert: ['奖励', '获得10Varcoin'] }]);
  });

  // Values that are neither string nor number turn into '', and blanks such as ' ' and '\n' count
  // as empty because the check trims them.
  test.each<[string, PushMessage | null]>([
    ['without msgContent', { pushType: 'SHARECOUNT' }],
    [
      'with fields that are not text',
      { pushType: 'SHARECOUNT', msgContent: { title: {} as never, text: null as never } },
    ],
    ['with blank title and text', { pushType: 'COIN', msgContent: { title: ' ', text: '\n' } }],
    ['that is an empty frame', null],
  ])('a push %s shows nothing', (_, message) => {
    expect(shown(message)).toEqual([]);
  });

  // One filled field is enough; the other one reaches the display as '' rather than undefined.
  test.each<[string, PushMessage, unknown]>([
    [
      'a title alone',
      { pushType: 'VIP', msgContent: { title: '会员开通成功' } },
      { alert: ['会员开通成功', ''] },
    ],
    [
      'a text alone',
      { pushType: 'SHARECOIN', msgContent: { text: '+10' } },
      { tip: { title: '', content: '+10', action: '开心收下' } },
    ],
  ])('%s is shown', (_, message, seen) => {
    expect(shown(message)).toEqual([seen]);
  });

  // U+202E makes what follows read right to left, so '100.00' would appear as '00.001'. It is
  // taken out of title and text alike.
  test('bidirectional controls in a push cannot turn its amounts round', () => {
    expect(shown({ pushType: 'COIN', msgContent: { title: '\u202E到账', text: '¥\u202E100.00' } })).toEqual([
      { alert: ['到账', '¥100.00'] },
    ]);
  });
});
