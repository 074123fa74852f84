/*
 * Renders the kit's components in a test DOM and checks what a user or screen reader would find,
 * mostly by role and accessible name. The loader tests also need two browser features,
 * `matchMedia` and `Element.animate`, which are stubbed around each test. Those stubs share the
 * `reduce` flag, the listener set and the list of animations with the tests, so a test can switch
 * the motion setting and count what was started or cancelled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LumenoAvatar } from './LumenoAvatar';
import { LumenoEmptyState } from './LumenoEmptyState';
import { LumenoLoader } from './LumenoLoader';
import { RewardsNotice } from './Rewards';

describe('LumenoEmptyState', () => {
  // The label is passed on purpose: `onAction` alone decides whether the button exists.
  it('shows no button without onAction, whatever the label', () => {
    render(
      <LumenoEmptyState icon={null} title="Kosong" message="Belum ada." actionLabel="Coba Lagi" />,
    );
    expect(screen.getByRole('heading', { name: 'Kosong' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs onAction from its button', async () => {
    const onAction = vi.fn();
    render(
      <LumenoEmptyState
        icon={null}
        title="Gagal"
        message="Coba lagi nanti."
        onAction={onAction}
        actionLabel="Coba Lagi"
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(onAction).toHaveBeenCalledOnce();
  });
});

describe('RewardsNotice', () => {
  it('shows "Coba lagi" only with onRetry', async () => {
    const onRetry = vi.fn();
    const { rerender } = render(<RewardsNotice message="Gagal memuat." isError />);
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
    rerender(<RewardsNotice message="Gagal memuat." isError onRetry={onRetry} />);
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

describe('LumenoAvatar', () => {
  const logo = () => screen.getByRole('img', { name: 'Logo Lumeno Club' });

  // The blank string is trimmed to an empty one, so it takes the same path as a missing address
  // and no photo element is created.
  it.each([undefined, null, '', '   '])('shows the logo mark and loads nothing for %j', (url) => {
    render(<LumenoAvatar avatarUrl={url} size={64} radius={18} />);
    expect(logo()).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Foto profil' })).toBeNull();
  });

  it('replaces a photo that fails to load with the logo mark', () => {
    render(<LumenoAvatar avatarUrl="https://cdn.example/a.jpg" size={64} radius={18} />);
    const photo = screen.getByRole('img', { name: 'Foto profil' });
    expect(photo).toHaveAttribute('src', 'https://cdn.example/a.jpg');
    // The error event is fired by hand, so the result does not depend on any real image request.
    fireEvent.error(photo);
    expect(screen.queryByRole('img', { name: 'Foto profil' })).toBeNull();
    expect(logo()).toBeInTheDocument();
  });

  it('tries a new address again after a failure', () => {
    const { rerender } = render(
      <LumenoAvatar avatarUrl="https://cdn.example/a.jpg" size={64} radius={18} />,
    );
    fireEvent.error(screen.getByRole('img', { name: 'Foto profil' }));
    // The address is also the photo's key, so b.jpg mounts a new image whose `failed` state starts
    // at false. With the state kept from a.jpg, the logo would stay.
    rerender(<LumenoAvatar avatarUrl="https://cdn.example/b.jpg" size={64} radius={18} />);
    expect(screen.getByRole('img', { name: 'Foto profil' })).toHaveAttribute(
      'src',
      'https://cdn.example/b.jpg',
    );
  });
});

describe('LumenoLoader', () => {
  let reduce = false;
  const listeners = new Set<() => void>();
  // Holds a handle for each `animate` call, kept after cancelling so that the cancel calls can
  // still be counted.
  const animations: Array<{ cancel: ReturnType<typeof vi.fn> }> = [];

  beforeEach(() => {
    reduce = false;
    listeners.clear();
    animations.length = 0;
    window.matchMedia = vi.fn(
      (query: string) =>
        ({
          // A getter, so a query object handed out earlier also reports the current value of
          // `reduce` once it changes.
          get matches() {
            return query.includes('reduce') && reduce;
          },
          media: query,
          addEventListener: (_: string, l: () => void) => listeners.add(l),
          removeEventListener: (_: string, l: () => void) => listeners.delete(l),
        }) as unknown as MediaQueryList,
    );
    // The loader's effect returns early when `animate` is not a function, so without this stub no
    // animation would be started or recorded.
    Element.prototype.animate = vi.fn(() => {
      const animation = { cancel: vi.fn() };
      animations.push(animation);
      return animation as unknown as Animation;
    });
  });

  afterEach(() => {
    // Both stubs are deleted, not set to undefined, so the properties themselves are gone after
    // each test.
    delete (Element.prototype as Partial<Element>).animate;
    delete (window as Partial<Window>).matchMedia;
  });

  const setReduced = (value: boolean) =>
    act(() => {
      // The flag changes before the listeners run, so whatever they read is already the new value;
      // `act` lets the resulting renders and effects finish before the next check.
      reduce = value;
      for (const l of listeners) l();
    });

  it('runs the pulse and the spin while shown and stops both when removed', () => {
    const { unmount } = render(<LumenoLoader size={72} message="Memuat menu" />);
    expect(screen.getByText('Memuat menu')).toBeInTheDocument();
    // One handle is the pulse, the other the spin. The count matters for the checks below, since
    // `every` is true for an empty list.
    expect(animations).toHaveLength(2);
    expect(animations.every((a) => a.cancel.mock.calls.length === 0)).toBe(true);
    unmount();
    expect(animations.every((a) => a.cancel.mock.calls.length === 1)).toBe(true);
  });

  it('shows the still cup and "Memuat…" with reduced motion, and animates again when allowed', () => {
    // Set directly, because nothing is rendered yet and there is no listener to tell.
    reduce = true;
    render(<LumenoLoader size={72} />);
    expect(screen.getByText('Memuat…')).toBeInTheDocument();
    expect(animations).toHaveLength(0);

    setReduced(false);
    // With no message the animated form carries "Memuat…" only as its `aria-label`, which a text
    // query does not see.
    expect(screen.queryByText('Memuat…')).toBeNull();
    expect(animations).toHaveLength(2);

    setReduced(true);
    // Switching back runs the effect's cleanup, so the two handles from the animated phase have
    // one cancel call each and no new ones are added.
    expect(animations.every((a) => a.cancel.mock.calls.length === 1)).toBe(true);
    expect(screen.getByText('Memuat…')).toBeInTheDocument();
  });
});
