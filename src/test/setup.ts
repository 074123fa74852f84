import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { debugLog } from '../platform/debugLog';
import { push } from '../platform/push';
import { secureStorage } from '../platform/secureStorage';
import { systemBack } from '../platform/systemBack';
import { systemBars } from '../platform/systemBars';

afterEach(() => {
  cleanup();
  // Every device service goes back to its default between tests.
  for (const service of [secureStorage, debugLog, push, systemBars, systemBack]) service.reset();
});
