import type { ListenerKind } from '../../shared/im/protocol';
import { TIM_MANAGERS, type IMResult, type Tim } from '../../shared/im/types';

type ManagerName = keyof Tim;
export type FakeIMPath = `${ManagerName}.${string}`;
type AnswerFn = (...args: never[]) => IMResult<unknown> | Promise<IMResult<unknown>>;
export type FakeIMAnswer = IMResult<unknown> | AnswerFn;

export interface FakeIMCall {
  path: FakeIMPath;
  args: unknown[];
}

// Registration calls of each listener table: [adds, removes].
const REGISTRATION: Record<string, [ListenerKind, 'add' | 'remove' | 'set']> = {
  addSDKListener: ['sdk', 'add'],
  removeSDKListener: ['sdk', 'remove'],
  setGroupListener: ['group', 'set'],
  addFriendListener: ['friendship', 'add'],
  removeFriendListener: ['friendship', 'remove'],
  addConversationListener: ['conversation', 'add'],
  removeConversationListener: ['conversation', 'remove'],
  addAdvancedMsgListener: ['message', 'add'],
  removeAdvancedMsgListener: ['message', 'remove'],
};

/**
 * An IM SDK for tests: every operation is recorded and answers {code: 0} unless told otherwise;
 * the listeners the code under test adds can be fired.
 */
export class FakeIM {
  readonly calls: FakeIMCall[] = [];
  readonly listeners: Record<ListenerKind, object[]> = {
    sdk: [],
    friendship: [],
    conversation: [],
    group: [],
    message: [],
  };
  /** What `getUIKitIdentification` says. */
  uiKit = true;
  readonly tim: Tim;
  private readonly answers = new Map<string, FakeIMAnswer>();

  constructor() {
    const managers = {} as Record<ManagerName, unknown>;
    for (const manager of TIM_MANAGERS) {
      managers[manager] = new Proxy(
        {},
        { get: (_target, method) => (typeof method === 'string' ? this.method(manager, method) : undefined) },
      );
    }
    this.tim = managers as unknown as Tim;
  }

  /** Sets the answer of one operation, such as "timManager.login"; a function answers per call. */
  answer(path: FakeIMPath, answer: FakeIMAnswer): this {
    this.answers.set(path, answer);
    return this;
  }

  /** The arguments of every call of one operation, in order. */
  callsOf(path: FakeIMPath): unknown[][] {
    return this.calls.filter((c) => c.path === path).map((c) => c.args);
  }

  /** Calls one callback on every listener of a table, as the SDK would. */
  fire(kind: ListenerKind, name: string, ...args: unknown[]): void {
    for (const listener of [...this.listeners[kind]]) {
      const fn = (listener as Record<string, unknown>)[name];
      if (typeof fn === 'function') (fn as (...a: unknown[]) => void).apply(listener, args);
    }
  }

  private method(manager: ManagerName, method: string) {
    const path = `${manager}.${method}` as FakeIMPath;
    return (...args: unknown[]) => {
      this.calls.push({ path, args });
      const registration = REGISTRATION[method];
      if (registration) {
        const [kind, action] = registration;
        const list = this.listeners[kind];
        if (action === 'set') list.splice(0, list.length, args[0] as object);
        else if (action === 'add') list.push(args[0] as object);
        else if (args[0] === undefined) list.length = 0;
        else if (list.includes(args[0] as object)) list.splice(list.indexOf(args[0] as object), 1);
        return undefined;
      }
      if (method === 'getUIKitIdentification') return this.uiKit;
      if (method === 'initSDK' && args[2]) this.listeners.sdk.push(args[2] as object);
      const answer = this.answers.get(path) ?? { code: 0 };
      return Promise.resolve(
        typeof answer === 'function' ? (answer as (...a: unknown[]) => unknown)(...args) : answer,
      );
    };
  }
}
