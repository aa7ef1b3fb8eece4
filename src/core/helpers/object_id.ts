// Client-made ids in the 12-byte object-id layout the backend uses: 4 bytes of seconds since 1970,
// 3 bytes of a per-process machine value, 2 bytes of a per-process value, 3 bytes of a counter.
// Written as 24 lower-case hex digits, big-endian.

function secureRandomBelow(limit: number): number {
  const buffer = new Uint32Array(1);
  crypto.getRandomValues(buffer);
  return buffer[0] % limit;
}

const machineValue = secureRandomBelow(0xffffff);
const processValue = secureRandomBelow(0xffff);
let counter = secureRandomBelow(0xffffff);

function hex(value: number, digits: number): string {
  return value.toString(16).padStart(digits, '0');
}

/** A new object id; `now` is for tests. */
export function newObjectId(now: Date = new Date()): string {
  counter = (counter + 1) % 0x1000000;
  const seconds = Math.floor(now.getTime() / 1000) >>> 0;
  return hex(seconds, 8) + hex(machineValue, 6) + hex(processValue, 4) + hex(counter, 6);
}

const objectIdPattern = /^[0-9a-f]{24}$/i;

/** True for a server id of 24 hex digits (ids taken from links must have this form). */
export function isObjectId(value: unknown): value is string {
  return typeof value === 'string' && objectIdPattern.test(value);
}
