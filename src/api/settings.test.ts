/*
 * Checks that a configured address is reduced to its origin or to an error naming the setting, and
 * that a stored avatar name becomes a link below one folder.
 */
import { checkOrigin } from './origin';
import { profilePictureUrl } from './settings';

describe('settings', () => {
  it.each([
    ['https://api.olvia.example/x', { origin: 'https://api.olvia.example' }],
    ['http://127.0.0.1:8080', { origin: 'http://127.0.0.1:8080' }],
    ['http://localhost:8080', { origin: 'http://localhost:8080' }],
    ['http://api.olvia.example', { error: 'API must use https' }],
    ['not an address', { error: 'API is not a valid address' }],
    [undefined, { error: 'API is not set' }],
  ])('checks %p', (value, expected) => {
    // The path '/x' is dropped from the result, and plain http passes for the two local hosts but
    // not for a remote one.
    expect(checkOrigin(value, 'API')).toEqual(expected);
  });

  it('keeps a stored avatar inside the profile pictures folder', () => {
    expect(profilePictureUrl('a b.png')).toBe('https://api.test/public/user_profile/a%20b.png');
    // Slashes and the question mark are percent-encoded, so the whole name stays one path segment
    // and starts no query.
    expect(profilePictureUrl('../../admin?x=1')).toBe(
      'https://api.test/public/user_profile/..%2F..%2Fadmin%3Fx%3D1',
    );
    expect(profilePictureUrl(undefined)).toBeUndefined();
  });
});
