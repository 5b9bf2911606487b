import { setToastPresenter, type ToastKind } from '../core/ui/Toast';

export interface RecordedToast {
  text: string;
  kind: ToastKind;
  /** null for a toast that stays until hidden (loading). */
  durationMs: number | null;
}

export interface ToastRecorder {
  /** Every toast shown, in order. */
  shown: RecordedToast[];
  /** The toast on screen now: the last one shown unless it was hidden since (timed ones count as showing). */
  current(): RecordedToast | null;
  /** Texts of the shown toasts, of one kind or of all. */
  texts(kind?: ToastKind): string[];
  hides: number;
  restore(): void;
}

/** Records toasts instead of drawing them. */
export function recordToasts(): ToastRecorder {
  let onScreen: RecordedToast | null = null;
  const recorder: ToastRecorder = {
    shown: [],
    current: () => onScreen,
    texts: (kind) => recorder.shown.filter((t) => !kind || t.kind === kind).map((t) => t.text),
    hides: 0,
    restore: () => unregister(),
  };
  const unregister = setToastPresenter({
    show(text, kind, durationMs) {
      onScreen = { text, kind, durationMs };
      recorder.shown.push(onScreen);
    },
    hide() {
      onScreen = null;
      recorder.hides += 1;
    },
  });
  return recorder;
}
