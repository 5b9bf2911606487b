/** The browser's stand-in vibrates nothing: pages may vibrate only after a tap. */
export function vibrate(): void {}
