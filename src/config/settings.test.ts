import { checkOrigin } from './origin';
import { OSM_TILES, profilePictureUrl, tilesOf } from './settings';

describe('settings', () => {
  it.each([
    ['https://api.olvia.example/x', { origin: 'https://api.olvia.example' }],
    ['http://127.0.0.1:8080', { origin: 'http://127.0.0.1:8080' }],
    ['http://localhost:8080', { origin: 'http://localhost:8080' }],
    ['http://api.olvia.example', { error: 'API must use https' }],
    ['not an address', { error: 'API is not a valid address' }],
    [undefined, { error: 'API is not set' }],
  ])('checks %p', (value, expected) => {
    expect(checkOrigin(value, 'API')).toEqual(expected);
  });

  // `none` is trimmed and lower-cased before it is compared, so ' None ' also turns the tiles off.
  it.each([
    [undefined, OSM_TILES],
    ['', OSM_TILES],
    ['none', {}],
    [' None ', {}],
    [
      'http://127.0.0.1:9000/{z}/{x}/{y}.png',
      { mapTileUrl: 'http://127.0.0.1:9000/{z}/{x}/{y}.png' },
    ],
  ])('takes the map tiles %p as %j', (value, expected) => {
    expect(tilesOf(value)).toEqual(expected);
  });

  it('credits OpenStreetMap for its standard tiles', () => {
    expect(OSM_TILES.mapTileUrl).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
    expect(OSM_TILES.mapTileAttribution).toContain('OpenStreetMap</a> contributors');
  });

  // Empty segments are dropped, so '/2024//a.png' becomes 2024/a.png. An already encoded '%2e%2E'
  // has its percent signs encoded again, to %252e%252E, so it stays a plain folder name and cannot
  // act as "..".
  it.each([
    ['a b.png', 'https://api.test/public/user_profile/a%20b.png'],
    ['2024/a.png', 'https://api.test/public/user_profile/2024/a.png'],
    ['2024/a b?.png', 'https://api.test/public/user_profile/2024/a%20b%3F.png'],
    ['/2024//a.png', 'https://api.test/public/user_profile/2024/a.png'],
    ['x/..', undefined],
    ['../../admin?x=1', undefined],
    ['2024/%2e%2E/a.png', 'https://api.test/public/user_profile/2024/%252e%252E/a.png'],
    ['./a.png', undefined],
    ['/', undefined],
    [undefined, undefined],
  ])('asks for the avatar %p at %p, inside the profile pictures folder', (avatar, url) => {
    expect(profilePictureUrl(avatar)).toBe(url);
  });
});
