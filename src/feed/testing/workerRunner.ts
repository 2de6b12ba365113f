import TestRunner from 'jest-runner';

type RunTests = TestRunner['runTests'];

/**
 * Jest's runner, except that test files always run in worker processes. Jest would run a
 * small, fast suite inside its own process, which started before globalSetup made the test
 * authority, so NODE_EXTRA_CA_CERTS would not reach it; a worker starts afterwards and reads it.
 */
export default class WorkerRunner extends TestRunner {
  override runTests(...[tests, watcher, options]: Parameters<RunTests>): ReturnType<RunTests> {
    return super.runTests(tests, watcher, { ...options, serial: false });
  }
}
