import { setErrorSink } from '../core/errors/reportError';

export interface ReportedError {
  where: string;
  error: unknown;
}

const reported: ReportedError[] = [];

/** The errors reported since the test began or since the last call; a test that provokes one takes it. */
export function takeReportedErrors(): ReportedError[] {
  return reported.splice(0);
}

/** Records every report, and fails a test that leaves any behind. Run by the test set-up. */
export function failOnReportedErrors(): void {
  beforeEach(() => {
    reported.length = 0;
    setErrorSink((where, error) => reported.push({ where, error }));
  });
  afterEach(() => {
    const left = takeReportedErrors();
    setErrorSink(null);
    if (left.length > 0) {
      const lines = left.map(
        ({ where, error }) => `${where}: ${error instanceof Error ? error.stack : String(error)}`,
      );
      throw new Error(`unexpected errors were reported:\n${lines.join('\n')}`);
    }
  });
}
