// Imports nothing of the app: the set-up loads it before any test file's own mocks are in place.
const steps = new Set<() => void>();

/** Runs `step` once at the end of the current test. */
export function atTestEnd(step: () => void): void {
  steps.add(step);
}

/** Runs the steps the test left, once its screens are gone. */
export function runTestEnd(): void {
  for (const step of steps) step();
  steps.clear();
}
