// Caps of the texts a client may send in a body, for every service: names, titles and the other short
// fields up to 400 characters; the bodies of posts, comments, messages, diary entries and descriptions
// up to 5,000.
import { BadRequest } from '@feathersjs/errors';

export const maxShortText = 400;
export const maxLongText = 5000;
const longTextKeys = new Set(['description', 'message', 'text']);
/** How the answer names a field; any other text is "Text". */
const labels = {
  firstName: 'Vorname',
  lastName: 'Nachname',
  name: 'Name',
  title: 'Titel',
  description: 'Beschreibung',
  message: 'Nachricht',
  password: 'Passwort',
};

/** The first text in `value` longer than the cap of the key it stands under: { key, cap }. */
function textTooLong(value, key) {
  if (typeof value === 'string') {
    const cap = longTextKeys.has(key) ? maxLongText : maxShortText;
    return value.length > cap ? { key, cap } : undefined;
  }
  if (Array.isArray(value)) {
    for (const element of value) {
      const found = textTooLong(element, key);
      if (found) return found;
    }
  } else if (value && typeof value === 'object') {
    for (const [entryKey, entry] of Object.entries(value)) {
      const found = textTooLong(entry, entryKey);
      if (found) return found;
    }
  }
  return undefined;
}

/** Hook: refuses a body that holds a text longer than its cap. */
export function capTextLengths(context) {
  const found = textTooLong(context.data, '');
  if (!found) return context;
  const label = Object.hasOwn(labels, found.key) ? labels[found.key] : 'Text';
  throw new BadRequest(`${label} ist zu lang (höchstens ${found.cap} Zeichen)`, { field: found.key });
}
