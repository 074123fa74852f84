/*
 * Checks that NoteField cuts typed text to its limit, by firing one change event per case at a
 * stateful wrapper and reading back the field's value and the counter.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { NoteField } from './NoteField';

/**
 * NoteField is controlled, so the cut text has to come back as its value; with a fixed value
 * neither the field nor the counter would follow.
 */
function Note({ limit }: { limit: number }) {
  const [value, setValue] = useState('');
  return (
    <NoteField
      value={value}
      onChange={setValue}
      limit={limit}
      hint="Tulis catatan…"
      label="Catatan"
    />
  );
}

const emoji = '😀';

describe('NoteField', () => {
  // Characters are code points: an emoji is one, not two UTF-16 units.
  it.each<[string, string, string, string]>([
    ['letters past the limit', 'a'.repeat(160), 'a'.repeat(150), '150/150'],
    ['ten emoji', emoji.repeat(10), emoji.repeat(10), '10/150'],
    [
      'an emoji as the last character',
      `${'a'.repeat(149)}${emoji}b`,
      `${'a'.repeat(149)}${emoji}`,
      '150/150',
    ],
  ])('counts and cuts %s', (_, typed, kept, counter) => {
    render(<Note limit={150} />);
    const field = screen.getByRole('textbox', { name: 'Catatan' });
    // The last case is 151 code points but 152 UTF-16 units; the cut drops only the final b and
    // keeps the emoji whole.
    fireEvent.change(field, { target: { value: typed } });
    expect(field).toHaveValue(kept);
    expect(screen.getByText(counter)).toBeInTheDocument();
  });
});
