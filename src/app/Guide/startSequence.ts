import { reportError } from '../../core/errors/reportError';
import { hasUser } from '../../core/session/UserManager';
import type { User } from '../../../shared/types/records';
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
  /** Sends again the in-app purchase receipts that never reached the server. */
  pay: { registAndCheckIap: Start };
}

export interface StartDeps {
  integrations: StartIntegrations;
  /** Records the consent under "first". */
  storeConsent(): Promise<void>;
  getUser(): Promise<User>;
  dispatch: AppDispatch;
  resetToIndex(): void;
  /**
   * Runs work the first screen does not need when the app is next idle, once that screen has
   * painted, in the order given.
   */
  afterFirstPaint(run: () => void): void;
}

export type StartOutcome = 'restored' | 'chooseRole';

/**
 * Starts one integration without waiting for it; a failure stops nothing else. The managers
 * handle their own failures, so one that escapes is reported.
 */
function launch(name: string, start: Start): void {
  try {
    const running = start();
    if (running instanceof Promise) running.catch((error: unknown) => reportError(`start ${name}`, error));
  } catch (error) {
    reportError(`start ${name}`, error);
  }
}

/**
 * Runs once consent is given: records it, starts the integrations in order, and restores a stored
 * login. A stored user without an id (only a role was picked) is not restored. The integrations,
 * and the connections of a restored session after them, wait for the first paint: the feed needs
 * none of them.
 */
export async function runStartSequence(deps: StartDeps): Promise<StartOutcome> {
  await deps.storeConsent().catch(() => {});
  const { integrations: i } = deps;
  // Called as methods: a manager may rely on `this`.
  deps.afterFirstPaint(() => {
    launch('onePass.init', () => i.onePass.init());
    launch('amap.init', () => i.amap.init());
    launch('uploader.init', () => i.uploader.init());
    launch('im.init', () => i.im.init());
    launch('im.initPush', () => i.im.initPush());
    launch('thirdLogin.init', () => i.thirdLogin.init());
  });
  const user = await deps.getUser().catch((): User => ({}));
  if (!hasUser(user)) return 'chooseRole';
  await deps.dispatch(
    init(() => {
      deps.afterFirstPaint(() => {
        launch('im.login', () => i.im.login());
        launch('socket.init', () => i.socket.init());
        launch('pay.registAndCheckIap', () => i.pay.registAndCheckIap());
      });
      deps.resetToIndex();
    }),
  );
  return 'restored';
}
