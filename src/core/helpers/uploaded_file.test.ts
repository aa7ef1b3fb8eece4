/*
 * Checks the addresses built for session and public uploads; the expected paths imply an API base
 * of "/".
 */
import { describe, expect, it } from 'vitest';
import { publicUploadUrl, uploadedFileUrl } from './uploaded_file';

describe('uploaded file addresses', () => {
  // Escaping turns "../x" into the single path segment "..%2Fx"; an undefined or empty id gives no
  // address.
  it.each([
    ['a1b2.jpg', 'tok', '/v1/uploads/fetch/a1b2.jpg?authentication=tok'],
    ['../x', 'a&b', '/v1/uploads/fetch/..%2Fx?authentication=a%26b'],
    [undefined, 'tok', undefined],
    ['', 'tok', undefined],
  ])('file %s with token %s', (file, token, expected) => {
    expect(uploadedFileUrl(file, token)).toBe(expected);
  });

  it('public uploads carry no token', () => {
    expect(publicUploadUrl('labrador.jpg')).toBe('/v1/uploads/public/labrador.jpg');
  });
});
