/**
 * The tag input after the user typed `text`: a blank or a line break ends a word, which becomes a tag
 * in lower case. Answers the new tags and whether the input is cleared.
 */
export function tagsFromInput(text: string): { tags: string[]; clear: boolean } {
  if (text === '') return { tags: [], clear: false };
  const tags: string[] = [];
  let clear = false;
  if (text.endsWith('\n')) {
    const word = text.slice(0, -1).toLowerCase();
    if (word !== '') tags.push(word);
    clear = true;
  }
  const parts = text.split(' ');
  if (parts.length >= 2) {
    for (const part of parts) if (part !== '') tags.push(part.toLowerCase());
    clear = true;
  }
  return { tags, clear };
}

/** Each tag once, the first of equal ones kept, in order. */
export const withoutDuplicates = (tags: readonly string[]) => [...new Set(tags)];
