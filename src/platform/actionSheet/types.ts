export interface ActionSheetOptions {
  title?: string;
  options: readonly string[];
  /** The option that leaves the sheet; dismissing the sheet picks it too. */
  cancelButtonIndex: number;
}

/** The system's action sheet: a list of options from the bottom of the screen. */
export interface ActionSheet {
  /** Answers the index of the option picked. */
  show(options: ActionSheetOptions): Promise<number>;
}
