// Paging of list answers in the peer's convention: "$limit" and "$skip" in, {total, limit, skip, data} out.
import { BadRequest } from '@feathersjs/errors';

function count(value, fallback, name) {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0) throw new BadRequest(`${name} muss eine ganze Zahl sein`);
  return number;
}

/** The window of `items` the query asks for; without a "$limit" the first `defaultLimit`. */
export function pageWindow(items, query, { defaultLimit = 10, maxLimit = 500 } = {}) {
  const limit = Math.min(count(query?.$limit, defaultLimit, '$limit'), maxLimit);
  const skip = count(query?.$skip, 0, '$skip');
  return { total: items.length, limit, skip, data: structuredClone(items.slice(skip, skip + limit)) };
}

/** The same window as a bare list, for endpoints that answer one. */
export function pageList(items, query, options) {
  return pageWindow(items, query, options).data;
}
