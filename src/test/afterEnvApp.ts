// Set-up of the app test project once the test framework is in place.
import { cleanup, configure } from '@testing-library/react-native';

import { runTestEnd } from './teardown';

// Code loaded on demand arrives through `require` in tests; a large module's first require can
// take a second on a busy machine, so `findBy…` and `waitFor` wait longer than their default.
configure({ asyncUtilTimeout: 5000 });

// The screens go first, then what the data layer still holds for them, timers included.
afterEach(() => {
  cleanup();
  runTestEnd();
});
