import type { User } from '../../core/types/records';
import { init } from '../../core/store/app';
import type { AppDispatch } from '../../core/store/hooks';

type Start = () => unknown;

/** The outside services started once per process, each through its manager. */
export interface StartIntegrations {
  onePass: { init: Start };
  amap: { init: Start };
  uploader: { init: Start };
  im: { init: Start; initPush: Start; login: Start };
  thirdLogin: { init: Start };
  socket: { init: Start };
}

export interface StartDeps {
  integrations: StartIntegrations;
  /** Records the consent under "first". */
  storeConsent(): Promise<void>;
  getUser(): Promise<User>;
  dispatch: AppDispatch;
  resetToIndex(): void;
}

export type StartOutcome = 'restored' | 'chooseRole';

/** Starts one integration without waiting for it; its failure is its own and stops nothing else. */
function launch(start: Start): void {
  try {
    const running = start();
    if (running instanceof Promise) running.catch(() => {});
  } catch {
    // reported by the integration itself
  }
}

function hasUserId(user: User): boolean {
  return user.userId !== undefined && user.userId !== null && user.userId !== '';
}

/**
 * Runs once consent is given: records it, starts the integrations in order, and restores a stored
 * login. A stored user without an id (only a role was picked) is not restored.
 */
export async function runStartSequence(deps: StartDeps): Promise<StartOutcome> {
  await deps.storeConsent().catch(() => {});
  const { integrations: i } = deps;
  // Called as methods: a manager may rely on `this`.
  launch(() => i.onePass.init());
  launch(() => i.amap.init());
  launch(() => i.uploader.init());
  launch(() => i.im.init());
  launch(() => i.im.initPush());
  launch(() => i.thirdLogin.init());
  const user = await deps.getUser().catch((): User => ({}));
  if (!hasUserId(user)) return 'chooseRole';
  await deps.dispatch(
    init(() => {
      launch(() => i.im.login());
      launch(() => i.socket.init());
      deps.resetToIndex();
    }),
  );
  return 'restored';
}
