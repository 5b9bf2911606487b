import type { Page } from '@playwright/test';

// Opens a screen of the root stack the way another screen would, for screens whose own entries
// are not built yet. The page's React roots are caught through the developer-tools hook, which
// React calls in every build; the tab screen's navigation prop then navigates like a tap would.

/** Call before the page loads. */
export async function catchReactRoots(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const roots = new Set<unknown>();
    (window as unknown as Record<string, unknown>).__reactRoots = roots;
    (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberRoot: (_id: number, root: unknown) => roots.add(root),
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      checkDCE: () => undefined,
    };
  });
}

/** Navigates the root stack to `name` with `params`; the tab screen must be showing. */
export async function openRoute(page: Page, name: string, params?: object): Promise<void> {
  const opened = await page.evaluate(
    ({ name, params }) => {
      interface Fiber {
        memoizedProps?: { route?: { name?: string }; navigation?: { navigate(n: string, p?: object): void } };
        child: Fiber | null;
        sibling: Fiber | null;
      }
      const roots = (window as unknown as { __reactRoots: Set<{ current: Fiber }> }).__reactRoots;
      for (const root of roots) {
        const stack: Fiber[] = [root.current];
        while (stack.length) {
          const fiber = stack.pop() as Fiber;
          const props = fiber.memoizedProps;
          if (props?.route?.name === 'Index' && props.navigation) {
            props.navigation.navigate(name, params);
            return true;
          }
          if (fiber.sibling) stack.push(fiber.sibling);
          if (fiber.child) stack.push(fiber.child);
        }
      }
      return false;
    },
    { name, params },
  );
  if (!opened) throw new Error(`could not open ${name}: no tab screen found`);
}
