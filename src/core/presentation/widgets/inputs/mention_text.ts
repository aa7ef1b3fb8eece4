// Mentions in comment texts: "@", the friend's first name and one blank. The text holds only the name;
// the list of linked users maps each alias to the user's id.

export interface LinkedUser {
  /** The first name as written after "@". */
  alias: string;
  /** The mentioned user's id. */
  user: string;
}

export interface TextSpan {
  text: string;
  /** A complete mention: "@", its content and the closing blank. */
  mention: boolean;
}

/**
 * The plain runs and mentions of `text`. A mention runs from an "@" up to and including the next blank
 * (a line break does not end it, a further "@" is part of it); an unfinished one at the end stays plain.
 */
export function mentionSpans(text: string): TextSpan[] {
  if (text === '') return [{ text: '', mention: false }];
  const spans: TextSpan[] = [];
  let buffer = '';
  let open = false;
  for (const character of text) {
    buffer += character;
    if (open) {
      if (character === ' ') {
        spans.push({ text: buffer, mention: true });
        buffer = '';
        open = false;
      }
    } else if (character === '@') {
      if (buffer.length > 1) spans.push({ text: buffer.slice(0, -1), mention: false });
      buffer = '@';
      open = true;
    }
  }
  if (buffer !== '') spans.push({ text: buffer, mention: false });
  return spans;
}

/** What was typed after the last "@" (the whole text when it holds none). */
export function mentionQuery(text: string): string {
  return text.slice(text.lastIndexOf('@') + 1);
}

/** Friends whose first name holds `query`, case-sensitive; an empty query matches everyone. */
export function matchingFriends<T extends { firstName: string }>(
  friends: readonly T[] | undefined,
  query: string,
) {
  return (friends ?? []).filter((friend) => friend.firstName.includes(query));
}

/** The text after choosing `firstName` for the partial name after the last "@": "Hallo @Ma" → "Hallo @Max ". */
export function textWithMention(text: string, firstName: string): string {
  const pieces = text.split('@');
  pieces.pop();
  pieces.push(`${firstName} `);
  return pieces.join('@');
}

/** Drops, in place, the linked users whose "@" and alias no longer occur in `text`. */
export function dropMissingLinks(text: string, linked: LinkedUser[]): void {
  for (let index = linked.length - 1; index >= 0; index--) {
    if (!text.includes(`@${linked[index].alias}`)) linked.splice(index, 1);
  }
}

/** The user a tapped mention span stands for, through the comment's linked users; none when unknown. */
export function linkedUserOf(
  spanText: string,
  linkedUsers: readonly unknown[] | undefined,
): string | undefined {
  for (const entry of linkedUsers ?? []) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { alias, user } = entry as Record<string, unknown>;
    if (typeof user === 'string' && `@${String(alias)} ` === spanText) return user;
  }
  return undefined;
}
