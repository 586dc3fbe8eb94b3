// Both test projects: the app's log is quiet, and a test fails when the code under it swallowed a programming error
// (a TypeError, ReferenceError or SyntaxError that app code caught and only logged), so no
// test passes through an engine or code fault on a "could not read it" path.
import { afterEach } from 'vitest';
import { isProgrammingError, keepLogLinesForTests, takeLogged } from '../src/platform/log.ts';

keepLogLinesForTests();

afterEach(() => {
  const faults = takeLogged().filter((entry) => isProgrammingError(entry.error));
  if (faults.length > 0) {
    throw new Error(`swallowed by the code under test: ${faults.map((f) => `${f.message}: ${String(f.error)}`).join('; ')}`);
  }
});
