// The interest catalogue as the server answers it.
import { asMap, type JsonMap, reqList, reqString } from '@/core/helpers/json_fields';

/** Interest id to label from the answer's "data"; a later element with the same id wins. */
export function readInterests(body: JsonMap): Record<string, string> {
  const interests: Record<string, string> = {};
  for (const element of reqList(body, 'data')) {
    const interest = asMap(element, 'element of "data"');
    interests[reqString(interest, '_id')] = reqString(interest, 'value');
  }
  return interests;
}
