// Limits on what a customer types count characters as code points, the way the
// server counts them: an emoji is one character, not two UTF-16 units.

/** How many characters (code points) a text has. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/** The text's first `limit` characters; a character is never cut in two. */
export function firstCharacters(text: string, limit: number): string {
  // Never more characters than UTF-16 units.
  if (text.length <= limit) return text;
  let count = 0;
  let end = 0;
  for (const character of text) {
    if (count === limit) break;
    end += character.length;
    count += 1;
  }
  return text.slice(0, end);
}
