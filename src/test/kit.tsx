import { act, render, screen, type RenderOptions } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { KitHost } from '../components/KitHost';
import { DIALOG_ANIMATION_MS } from '../components/dialog/DialogBase';
import { UserManager } from '../core/session/UserManager';
import { initialAppState, isBossRole } from '../core/store/app';
import { testStore } from './store';

/**
 * Renders inside the kit host, as the root does: dialogs and toasts draw in its layers. The kit
 * reads the user from a store, as the app's does: unless the test gives its own (a screen's
 * `Wrapper`, inside), one that holds the session's user as it is now.
 */
export function renderWithKit(ui: ReactNode, options?: RenderOptions) {
  const U = UserManager.currentUser;
  const store = testStore({
    initialState: {
      app: { ...initialAppState, U, workerType: U.workerType, isBoss: isBossRole(U.workerType) },
    },
    session: false,
  });
  // A wrapper, so that a rerender keeps the store and the host; the test's own wrapper comes inside.
  const Given = options?.wrapper ?? (({ children }: { children: ReactNode }) => children);
  const Host = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <Given>
        <KitHost>{children}</KitHost>
      </Given>
    </Provider>
  );
  return render(<>{ui}</>, { ...options, wrapper: Host });
}

/** Runs pending dialog animations to their end, and what follows them a frame later (needs fake timers). */
export function finishAnimations(): void {
  act(() => {
    jest.advanceTimersByTime(DIALOG_ANIMATION_MS + 50);
  });
  act(() => {
    jest.advanceTimersByTime(50);
  });
}

/** Lets the replies already given arrive, then runs the dialog animations they started (needs fake timers). */
export async function settle(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  finishAnimations();
}

/** True while the kit's dialog of this test id is on screen. */
export function isDialogOpen(testID: string): boolean {
  return screen.queryByTestId(testID)?.props.pointerEvents === 'auto';
}
