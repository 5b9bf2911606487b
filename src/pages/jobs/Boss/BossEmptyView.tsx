import { eventbus } from '../../../core/config/eventbus';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { useCurrentUser } from '../../../core/store/hooks';
import { postGate } from './bossLogic';
import { BossPrompt } from './BossPrompt';

/** Without a verified real name this view sends the boss to the `Me` tab. */
const CERT_TIP = { title: '认证后才可以发帖', action: '立即前往' };

/**
 * The boss's empty state as a screen of its own: `BossView`'s look, over the store's user. A login
 * while it shows is completed by the session, which updates that user.
 */
export function BossEmptyView() {
  const user = useCurrentUser();
  const createPost = () => {
    const tip = postGate(user, CERT_TIP);
    if (tip) eventbus.emit('tipDialog', tip);
    else NavigationService.push('CreatePost', {});
  };
  return <BossPrompt onCreatePost={createPost} testID="boss-empty" />;
}
