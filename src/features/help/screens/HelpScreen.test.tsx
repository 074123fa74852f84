/*
 * Renders the help page in a memory router with a fake URL launcher and checks the question cards,
 * the contact rows and the message after a failed launch. The launcher and the snackbar store are
 * shared module state, so each test installs a new launcher through open() and the store is
 * cleared afterwards.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { snackBarStore } from '@/core/theme/snackbar';
import { createFakeUrlLauncher, urlLauncher } from '@/platform/urlLauncher';
import { FAQS, HelpScreen, INSTAGRAM_FAILED } from './HelpScreen';

/**
 * The flag decides how the fake answers a launch. The launcher must be installed before the click,
 * and it is returned so a test can read the addresses it was given.
 */
function open(opens = true) {
  const links = createFakeUrlLauncher(opens);
  urlLauncher.use(links);
  const router = createMemoryRouter([{ path: '/help', Component: HelpScreen }], {
    initialEntries: ['/help'],
  });
  render(<RouterProvider router={router} />);
  return links;
}

/**
 * Looks the buttons up afresh on each call and throws if one is missing, so it also proves that
 * every entry is rendered.
 */
const questions = () => FAQS.map((faq) => screen.getByRole('button', { name: faq.question }));

afterEach(() => snackBarStore.setState({ current: null }));

describe('HelpScreen', () => {
  it('starts with all ten questions closed; opening one leaves the others', async () => {
    open();
    expect(questions()).toHaveLength(10);
    for (const q of questions()) expect(q).toHaveAttribute('aria-expanded', 'false');
    // Text queries also match hidden elements, so this finds the closed answer and checks that it
    // is hidden, not absent.
    expect(screen.queryByText(FAQS[4].answer)).not.toBeVisible();

    await userEvent.click(questions()[4]);
    expect(questions()[4]).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText(FAQS[4].answer)).toBeVisible();
    expect(questions().filter((q) => q.getAttribute('aria-expanded') === 'true')).toHaveLength(1);
    await userEvent.click(questions()[4]);
    expect(screen.queryByText(FAQS[4].answer)).not.toBeVisible();
  });

  it('opens the Instagram profile; only the Instagram row can be tapped', async () => {
    const links = open();
    expect(screen.getByText('halo@lumenoclub.id')).toBeVisible();
    expect(screen.getByText('Setiap hari, 06.30 – 23.30 WIB')).toBeVisible();
    // Rows without a tap handler are plain divs, so they have no button role to find.
    expect(screen.queryByRole('button', { name: /Email|Jam Operasional/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /^Instagram\s*@lumenoclub\.id$/ }));
    expect(links.opened).toEqual(['https://www.instagram.com/lumenoclub.id/']);
    expect(snackBarStore.getState().current).toBeNull();
  });

  it('says so when nothing could open the link', async () => {
    open(false);
    await userEvent.click(screen.getByRole('button', { name: /^Instagram/ }));
    expect(snackBarStore.getState().current).toMatchObject({
      message: INSTAGRAM_FAILED,
      durationMs: 4000,
    });
    // The failure message is sent without a tone.
    expect(snackBarStore.getState().current?.tone).toBeUndefined();
  });
});
