import type { Page } from './fixtures';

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
