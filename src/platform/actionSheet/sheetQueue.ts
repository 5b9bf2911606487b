import type { ActionSheetOptions } from './types';

export interface PendingSheet extends ActionSheetOptions {
  id: number;
}

type Listener = (sheet: PendingSheet | null) => void;

/** The action sheet the app draws itself (Android has no system one, nor has the web): one at a time. */
class SheetQueue {
  private sheet: { pending: PendingSheet; answer: (index: number) => void } | null = null;
  private nextId = 1;
  private listeners = new Set<Listener>();

  show(options: ActionSheetOptions): Promise<number> {
    // A new sheet replaces one still open, which counts as left.
    this.pick(this.sheet?.pending.id ?? -1, this.sheet?.pending.cancelButtonIndex ?? -1);
    return new Promise((answer) => {
      this.sheet = { pending: { ...options, id: this.nextId++ }, answer };
      this.notify();
    });
  }

  /** Closes the sheet of this id with the option picked. */
  pick(id: number, index: number): void {
    const sheet = this.sheet;
    if (!sheet || sheet.pending.id !== id) return;
    this.sheet = null;
    this.notify();
    sheet.answer(index);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    listener(this.sheet?.pending ?? null);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of this.listeners) listener(this.sheet?.pending ?? null);
  }
}

export const drawnSheets = new SheetQueue();
