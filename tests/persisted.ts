// The form an entity takes in the state file: its toJSON output after a JSON round trip.
import type { JsonMap } from '@/core/helpers/json_fields';

export function persisted(value: { toJSON(): JsonMap }): JsonMap {
  return JSON.parse(JSON.stringify(value.toJSON())) as JsonMap;
}
