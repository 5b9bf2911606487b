import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Text } from '../../components';
import type { IMMessage } from '../../../shared/im/types';
import { useChatTheme } from '../theme';
import { MessageUtils } from '../utils/MessageUtils';
import { centredLine } from './TimeElement';
import { reportError } from '../../core/errors/reportError';

/** The sentence of a group event, worked out again only when the tip itself changes. */
export function GroupTipsElement({ message }: { message: IMMessage }) {
  const theme = useChatTheme();
  const tips = message.groupTipsElem;
  const tipsKey = JSON.stringify(tips ?? null);
  // The sentence with the tip it was made for; until the tip's own arrives, nothing shows.
  const [made, setMade] = useState({ tipsKey: '', sentence: '' });
  useEffect(() => {
    let current = true;
    MessageUtils.groupTipsMessageAbstract(tips).then(
      (sentence) => current && setMade({ tipsKey, sentence: sentence ?? '' }),
      (error) => reportError('GroupTipsElement', error),
    );
    return () => {
      current = false;
    };
    // The tip is compared by its content: a record reloaded from the service is the same tip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tipsKey]);
  return (
    <View style={centredLine.line}>
      <Text style={[centredLine.text, { color: theme.grey4 }]}>
        {made.tipsKey === tipsKey ? made.sentence : ''}
      </Text>
    </View>
  );
}
