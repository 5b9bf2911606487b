import { act, render, screen, type RenderOptions } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { KitHost } from '../components/KitHost';
import { DIALOG_ANIMATION_MS } from '../components/dialog/DialogBase';

/** Renders inside the kit host, as the root does: dialogs and toasts draw in its layers. */
export function renderWithKit(ui: ReactNode, options?: RenderOptions) {
  return render(<KitHost>{ui}</KitHost>, options);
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
