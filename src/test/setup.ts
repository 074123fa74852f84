import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { setAppUpdateCheckStartedForTests } from '../core/update/UpdateGates';
import { apkUpdateChannel } from '../platform/apkUpdateChannel';
import { appInfo } from '../platform/appInfo';
import { clipboard } from '../platform/clipboard';
import { debugLog } from '../platform/debugLog';
import { googleSignIn } from '../platform/googleSignIn';
import { imagePicker } from '../platform/imagePicker';
import { lifecycle } from '../platform/lifecycle';
import { location } from '../platform/location';
import { preferences } from '../platform/preferences';
import { push } from '../platform/push';
import { secureStorage } from '../platform/secureStorage';
import { shareChannel } from '../platform/shareChannel';
import { systemBack } from '../platform/systemBack';
import { systemBars } from '../platform/systemBars';

// Lazy pages load slower when the machine is busy; waits allow for it.
configure({ asyncUtilTimeout: 10_000 });

// The start-up version check would reach for the network in every test of the whole app.
beforeEach(() => setAppUpdateCheckStartedForTests(true));

afterEach(() => {
  cleanup();
  // Every device service goes back to its default between tests.
  const services = [
    secureStorage,
    debugLog,
    push,
    systemBars,
    systemBack,
    googleSignIn,
    location,
    preferences,
    appInfo,
    clipboard,
    shareChannel,
    apkUpdateChannel,
    imagePicker,
    lifecycle,
  ];
  for (const service of services) service.reset();
});
