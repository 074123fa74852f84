import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { orderPageLoaders } from '@/core/router/orderPageLoaders';
import { resetSignedInStartForTests } from '@/core/router/signedInStart';
import { setAppUpdateCheckStartedForTests } from '@/core/update/UpdateGates';
import { apkUpdateChannel } from '@/platform/apkUpdateChannel';
import { appInfo } from '@/platform/appInfo';
import { clipboard } from '@/platform/clipboard';
import { debugLog } from '@/platform/debugLog';
import { documentLoad } from '@/platform/documentLoad';
import { googleSignIn } from '@/platform/googleSignIn';
import { imagePicker } from '@/platform/imagePicker';
import { inAppBrowser } from '@/platform/inAppBrowser';
import { keyboardInset } from '@/platform/keyboardInset';
import { lifecycle } from '@/platform/lifecycle';
import { location } from '@/platform/location';
import { notificationPermission } from '@/platform/notificationPermission';
import { preferences } from '@/platform/preferences';
import { push } from '@/platform/push';
import { secureRandom } from '@/platform/random';
import { secureStorage } from '@/platform/secureStorage';
import { shareChannel } from '@/platform/shareChannel';
import { systemBack } from '@/platform/systemBack';
import { systemBars } from '@/platform/systemBars';
import { urlLauncher } from '@/platform/urlLauncher';
import { provideOrderPages } from '@/shared/orderRoad/orderPageLoaders';

// The order road loads its pages as the app's route table has it do.
provideOrderPages(orderPageLoaders);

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
    urlLauncher,
    notificationPermission,
    appInfo,
    inAppBrowser,
    lifecycle,
    clipboard,
    secureRandom,
    shareChannel,
    apkUpdateChannel,
    imagePicker,
    lifecycle,
    keyboardInset,
    documentLoad,
  ];
  for (const service of services) service.reset();
  resetSignedInStartForTests();
});
