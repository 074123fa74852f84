/*
 * Checks that `startApp` gets to the UI whichever device step fails, and that each failure leaves
 * one log line. Every `startApp` case installs its own debug log, push and system bars before the
 * call, then compares the recorded steps and lines. A second suite feeds raw strings to
 * `readMessagingOptions` and compares the parsed result.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryDebugLog, debugLog } from '@/platform/debugLog';
import { createFakePush, push, readMessagingOptions } from '@/platform/push';
import { createFakeSystemBars, systemBars } from '@/platform/systemBars';
import { FIREBASE_INIT_FAILED, startApp } from './startup';

describe('startApp', () => {
  it('logs a failed messaging start once and still starts the UI after the bars are set', async () => {
    const log = createMemoryDebugLog();
    debugLog.use(log);
    push.use(createFakePush(new Error('no Play Services')));
    const bars = createFakeSystemBars();
    systemBars.use(bars);
    const order: string[] = [];
    // The bar calls are read at the moment the UI starts, so 'ui after style,portrait' proves that
    // both steps ran before it. Reading them after the await would not show the order.
    await startApp(() => order.push(`ui after ${bars.calls.join(',')}`));
    expect(log.lines()).toEqual([`${FIREBASE_INIT_FAILED}Error: no Play Services`]);
    expect(order).toEqual(['ui after style,portrait']);
  });

  it('logs nothing when messaging starts', async () => {
    const log = createMemoryDebugLog();
    debugLog.use(log);
    const fake = createFakePush();
    push.use(fake);
    systemBars.use(createFakeSystemBars());
    let started = false;
    await startApp(() => {
      started = true;
    });
    expect(fake.initialized).toBe(1);
    expect(log.lines()).toEqual([]);
    expect(started).toBe(true);
  });

  it.each([
    ['the bar style', 'style', 'Gagal mengatur system bar: '],
    ['the portrait lock', 'portrait', 'Gagal mengunci orientasi potret: '],
  ])('a failure of %s is logged and the other steps still run', async (_, failing, line) => {
    const log = createMemoryDebugLog();
    debugLog.use(log);
    push.use(createFakePush());
    const calls: string[] = [];
    // The name is recorded before the throw, so a failing step still appears in `calls`. With
    // 'style' failing, the list is still style, portrait, because each step has its own try block.
    const step = (name: string) => async () => {
      calls.push(name);
      if (name === failing) throw new Error('ditolak');
    };
    systemBars.use({
      applyLightStyle: step('style'),
      applyLightContent: async () => {},
      lockPortrait: step('portrait'),
    });
    let started = false;
    await startApp(() => {
      started = true;
    });
    expect(calls).toEqual(['style', 'portrait']);
    expect(log.lines()).toEqual([`${line}Error: ditolak`]);
    expect(started).toBe(true);
  });

  // This needs the default push rather than a fake from an earlier case. `startApp` would catch
  // the same rejection and log it.
  it('the default messaging start fails where this build has no configuration', async () => {
    await expect(push.initialize()).rejects.toThrow();
  });
});

describe('readMessagingOptions', () => {
  const full = {
    apiKey: 'k',
    appId: 'a',
    messagingSenderId: 's',
    projectId: 'p',
    storageBucket: 'b',
  };
  // The last two rows show that `vapidKey` is optional: a string is kept, while the number 7 is
  // dropped without rejecting the rest. The unknown key `extra` is dropped too.
  it.each([
    ['', null],
    ['not json', null],
    [JSON.stringify({ ...full, apiKey: '' }), null],
    [JSON.stringify(full), full],
    [JSON.stringify({ ...full, vapidKey: 'v', extra: 1 }), { ...full, vapidKey: 'v' }],
    [JSON.stringify({ ...full, vapidKey: 7 }), full],
  ])('%s', (raw, expected) => {
    expect(readMessagingOptions(raw)).toEqual(expected);
  });
});
