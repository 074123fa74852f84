import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type DemoApi, startDemoApi } from './server';

/**
 * One demo API for a test file: started before its tests, closed after them and,
 * unless `reset` is false, back to its fixtures before each test. The answer
 * reads the running server's fields.
 */
export function demoApiForFile({ reset = true }: { reset?: boolean } = {}): DemoApi {
  let api: DemoApi | undefined;
  const running = () => {
    if (!api) throw new Error('demo API not started yet');
    return api;
  };
  beforeAll(async () => {
    api = await startDemoApi();
  });
  afterAll(() => running().close());
  if (reset) beforeEach(() => running().state.reset());
  return {
    get url() {
      return running().url;
    },
    get port() {
      return running().port;
    },
    get state() {
      return running().state;
    },
    get faults() {
      return running().faults;
    },
    close: () => running().close(),
  };
}
