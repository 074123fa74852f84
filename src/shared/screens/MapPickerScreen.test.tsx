/*
 * Exercises the map picker with a fake location service and a fake map, from the first lookup to
 * the point handed to onClose. Each test opens the page through one helper, then reads the chip,
 * the snack bar store, the recorded camera moves or the close callback. Location service, snack
 * bar and camera record are shared by the whole module, so they are put back around each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBarStore } from '@/core/theme/snackbar';
import { createFakeLocation, type FakeLocationSetup, location } from '@/platform/location';
import type { MapPickerMapProps } from './MapPickerMap';
import { MAP_PICKER_MESSAGES, MapPickerScreen } from './MapPickerScreen';

// The real map needs tiles and a layout; this stand-in moves the camera on demand.
const camera = vi.hoisted(() => ({
  moves: [] as Array<{ latitude: number; longitude: number; zoom: number }>,
  initial: null as null | { latitude: number; longitude: number; zoom: number },
}));

// Vitest lifts this call above the imports, so the page under test already gets the fake when it
// loads its map.
vi.mock('./MapPickerMap', () => ({
  default: function FakeMap({
    initialCenter,
    initialZoom,
    onCenterChange,
    controllerRef,
  }: MapPickerMapProps) {
    // Keeps the values of the first render only; later renders of the page do not overwrite them,
    // and beforeEach clears them for the next test.
    camera.initial ??= { ...initialCenter, zoom: initialZoom };
    controllerRef.current = {
      moveTo: (point, zoom) => {
        camera.moves.push({ ...point, zoom });
        // Reports the new centre back to the page, as a camera movement does on the real map.
        onCenterChange(point);
      },
    };
    return (
      <button type="button" onClick={() => onCenterChange({ latitude: -6.3, longitude: 106.9 })}>
        geser peta
      </button>
    );
  },
}));

let fake: ReturnType<typeof createFakeLocation>;

/**
 * The fake service has to be in use before render, since the page may start its lookup in an
 * effect on mount.
 */
function open(setup: FakeLocationSetup, initial?: { latitude: number; longitude: number }) {
  fake = createFakeLocation(setup);
  location.use(fake);
  const onClose = vi.fn();
  render(<MapPickerScreen initial={initial} onClose={onClose} />);
  return onClose;
}

/**
 * An output element has the implicit role status, so the chip is found by that role and its label.
 */
const chip = () => screen.getByRole('status', { name: 'Titik dipilih' });
const snack = () => snackBarStore.getState().current?.message;

beforeEach(() => {
  camera.moves = [];
  camera.initial = null;
});

afterEach(() => {
  location.reset();
  snackBarStore.setState({ current: null });
  vi.useRealTimers();
});

describe('MapPickerScreen', () => {
  it('without a starting point and with the permission refused stays on the default centre', async () => {
    const onClose = open({ permission: 'denied', afterRequest: 'denied' });
    await waitFor(() => expect(snack()).toBe(MAP_PICKER_MESSAGES.denied));
    // The exact order matters: the service is checked first, then the permission is read, and a
    // request follows because it was denied.
    expect(fake.calls).toEqual(['serviceEnabled', 'checkPermission', 'requestPermission']);
    expect(camera.initial).toEqual({ latitude: -6.2088, longitude: 106.8456, zoom: 16 });
    expect(chip()).toHaveTextContent('-6.208800, 106.845600');
    // The message reaches the store before React has necessarily drawn the button enabled again,
    // so this has to be waited for.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Lokasi saya' })).toBeEnabled());
    await userEvent.click(screen.getByRole('button', { name: 'Konfirmasi' }));
    expect(onClose).toHaveBeenCalledWith({ latitude: -6.2088, longitude: 106.8456 });
  });

  // Each case stops the lookup at a later step: the service check, the stored permission, the
  // answer to the request, and finally the position itself.
  it.each<[string, FakeLocationSetup, string]>([
    ['services are off', { serviceEnabled: false }, MAP_PICKER_MESSAGES.serviceOff],
    ['the permission is blocked', { permission: 'deniedForever' }, MAP_PICKER_MESSAGES.blocked],
    [
      'the request is blocked',
      { permission: 'denied', afterRequest: 'deniedForever' },
      MAP_PICKER_MESSAGES.blocked,
    ],
    ['the fix fails', { position: new Error('no fix') }, MAP_PICKER_MESSAGES.failed],
  ])('when %s it says so and the map stays', async (_, setup, message) => {
    open(setup);
    await waitFor(() => expect(snack()).toBe(message));
    expect(camera.moves).toEqual([]);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Lokasi saya' })).toBeEnabled());
  });

  it('gives up on a fix after 10 seconds', async () => {
    // Fake timers must be on before the page opens, because the lookup and its time limit start on
    // mount.
    vi.useFakeTimers();
    open({ position: 'never' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(9_900);
    });
    // At 9.9 s the 10 s limit has not passed: the lookup still holds the button and nothing has
    // been said. The next 200 ms carry the clock to 10.1 s, beyond the limit.
    expect(screen.getByRole('button', { name: 'Lokasi saya' })).toBeDisabled();
    expect(snack()).toBeUndefined();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(snack()).toBe(MAP_PICKER_MESSAGES.failed);
    expect(screen.getByRole('button', { name: 'Lokasi saya' })).toBeEnabled();
  });

  it('with a starting point opens there and looks for the device only on request', async () => {
    open(
      { position: { latitude: -6.17511, longitude: 106.8650399 } },
      { latitude: -6.9, longitude: 107.6 },
    );
    expect(camera.initial).toEqual({ latitude: -6.9, longitude: 107.6, zoom: 16 });
    expect(chip()).toHaveTextContent('-6.900000, 107.600000');
    // A given starting point keeps the page from touching the location service until the button is
    // pressed.
    expect(fake.calls).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Lokasi saya' }));
    await waitFor(() => expect(chip()).toHaveTextContent('-6.175110, 106.865040'));
    // The camera gets the position unrounded and at zoom 17, while the chip rounds 106.8650399 to
    // 106.865040.
    expect(camera.moves).toEqual([{ latitude: -6.17511, longitude: 106.8650399, zoom: 17 }]);
  });

  it('follows the camera and confirms the point shown', async () => {
    const onClose = open({}, { latitude: -6.2, longitude: 106.8 });
    await userEvent.click(screen.getByRole('button', { name: 'geser peta' }));
    expect(chip()).toHaveTextContent('-6.300000, 106.900000');
    await userEvent.click(screen.getByRole('button', { name: 'Konfirmasi' }));
    // The point confirmed is the last one the map reported, not the starting point, and it is
    // passed as numbers rather than as the chip's text.
    expect(onClose).toHaveBeenCalledWith({ latitude: -6.3, longitude: 106.9 });
  });

  it('the back arrow leaves without a point', async () => {
    const onClose = open({}, { latitude: -6.2, longitude: 106.8 });
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    // Matches only a call with no argument at all, so a press event passed along as if it were a
    // point would fail here.
    expect(onClose).toHaveBeenCalledWith();
  });
});
