import { describe, expect, it } from 'vitest';
import type { CustomerRecord } from '@/core/providers/auth';
import { avatarUrlOf, displayName, emailOf, tierPillOf } from './profileRecord';

describe('the profile card reads the customer record', () => {
  // Missing, empty and non-string names end in the same fallback.
  it.each([
    [{ name: 'Budi' }, 'Budi'],
    [{}, 'Lumeno Member'],
    [{ name: '' }, 'Lumeno Member'],
    [{ name: 42 }, 'Lumeno Member'],
  ])('name of %o is %s', (user, name) => {
    expect(displayName(user as CustomerRecord)).toBe(name);
  });

  // The third row has both numbers: the text "90" is converted and wins over a balance of 5. An
  // empty tier object still gives a pill, whereas a tier that is plain text gives null.
  it.each([
    [{ membership: { tier: { name: 'Gold' }, points: 1250 } }, { tier: 'Gold', points: 1250 }],
    [{ membership: { tier: { name: 'Gold' }, balance: 1250 } }, { tier: 'Gold', points: 1250 }],
    [
      { membership: { tier: { name: 'Gold' }, points: '90', balance: 5 } },
      { tier: 'Gold', points: 90 },
    ],
    [{ membership: { tier: {} } }, { tier: '', points: 0 }],
    [{ membership: { tier: 'Gold', points: 5 } }, null],
    [{ membership: null }, null],
    [{}, null],
  ])('tier pill of %o is %o', (user, pill) => {
    expect(tierPillOf(user as CustomerRecord)).toEqual(pill);
  });

  it('an absent or empty e-mail or photo counts as none', () => {
    expect(emailOf({})).toBe('');
    expect(avatarUrlOf({ avatar_url: '' })).toBeNull();
    expect(avatarUrlOf({ avatar_url: null })).toBeNull();
    expect(avatarUrlOf({ avatar_url: 'https://x/a.jpg' })).toBe('https://x/a.jpg');
  });
});
