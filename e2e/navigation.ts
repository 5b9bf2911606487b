import type { Page } from '@playwright/test';

/**
 * Opens a route the way a mounted screen would, through the `navigation` prop that the
 * navigator hands the screen under `testID`: for routes that no built screen opens yet.
 */
export async function openFromScreen(page: Page, testID: string, route: string, params: object = {}) {
  await page.getByTestId(testID).waitFor();
  await page.evaluate(
    ({ testID, route, params }) => {
      const node = document.querySelector(`[data-testid="${testID}"]`) as Record<string, unknown> | null;
      const key = node && Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
      type Fiber = {
        memoizedProps?: { navigation?: { navigate(name: string, params?: object): void } };
        return?: Fiber;
      };
      let fiber = (key ? node[key] : undefined) as Fiber | undefined;
      while (fiber && !fiber.memoizedProps?.navigation) fiber = fiber.return;
      if (!fiber?.memoizedProps?.navigation) throw new Error(`no screen around ${testID}`);
      fiber.memoizedProps.navigation.navigate(route, params);
    },
    { testID, route, params },
  );
}

/** A first run as a worker, on to the SMS login: consent, the role, the login tip, "其他登录方式". */
export async function openSmsLogin(page: Page): Promise<void> {
  await page.getByTestId('consent-dialog-confirm').click();
  await page.getByTestId('guide-role-worker').click();
  await page.getByTestId('home-chip-4').click();
  await page.getByText('登录', { exact: true }).last().click();
  await page.getByTestId('onepass-switch').click();
  await page.getByTestId('login-page').waitFor();
}

/** Counts the logins of the page's IM client that the service took, from its first socket on. */
export function imLogins(page: Page, onLogin?: () => void): () => number {
  let logins = 0;
  page.on('websocket', (socket) => {
    if (!socket.url().endsWith('/im')) return;
    const asked = new Set<number>();
    socket.on('framesent', ({ payload }) => {
      const frame = parseFrame(payload);
      if (frame?.op === 'login' && typeof frame.id === 'number') asked.add(frame.id);
    });
    socket.on('framereceived', ({ payload }) => {
      const frame = parseFrame(payload);
      if (typeof frame?.id !== 'number' || !asked.has(frame.id) || frame.code !== 0) return;
      logins += 1;
      onLogin?.();
    });
  });
  return () => logins;
}

/** Resolves once the page's IM client has logged in. */
export function imLoggedIn(page: Page, timeout = 20_000): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the IM login did not answer')), timeout);
    imLogins(page, () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** A WebSocket frame as a record, or null when it is not JSON. */
export function parseFrame(payload: string | Buffer): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(payload.toString());
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Counts the IM operations of one kind that the page sends, from now on. */
export function sentImOps(page: Page, op: string): { count: number } {
  const seen = { count: 0 };
  page.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      if (parseFrame(payload)?.op === op) seen.count += 1;
    }),
  );
  return seen;
}
