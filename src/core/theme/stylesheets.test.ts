import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every stylesheet of the app, as written.
const root = join(__dirname, '..', '..');
const sheets = (readdirSync(root, { recursive: true }) as string[])
  .filter((file) => file.endsWith('.css'))
  .map((file) => [file, readFileSync(join(root, file), 'utf8')] as const);

describe("the app's stylesheets", () => {
  it('are all found', () => {
    expect(sheets.length).toBeGreaterThan(20);
  });

  // Labels are shown as written ("E-Money" must not become "E-MONEY").
  it('never change the case of a text', () => {
    const changing = sheets
      .filter(([, css]) => /text-transform\s*:\s*(uppercase|lowercase|capitalize)/i.test(css))
      .map(([file]) => file);
    expect(changing).toEqual([]);
  });
});
