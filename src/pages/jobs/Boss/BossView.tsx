import { eventbus } from '../../../core/config/eventbus';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { User } from '../../../../shared/types/records';
import { postGate } from './bossLogic';
import { BossPrompt } from './BossPrompt';

/** The `Home` tab of a boss: a prompt to publish, behind the login and real-name gates. */
export function BossView({ U }: { U: User }) {
  const createPost = () => {
    const tip = postGate(U);
    if (tip) eventbus.emit('tipDialog', tip);
    else NavigationService.push('CreatePost', {});
  };
  return <BossPrompt onCreatePost={createPost} testID="boss-view" />;
}
