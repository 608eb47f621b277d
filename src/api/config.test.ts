import { apiBaseFrom, INSECURE_API_URL } from './config';

describe('apiBaseFrom', () => {
  it.each([
    ['https://portal.example.pk', 'https://portal.example.pk/api/mobile/v1'],
    ['https://portal.example.pk/', 'https://portal.example.pk/api/mobile/v1'],
    ['https://portal.example.pk///', 'https://portal.example.pk/api/mobile/v1'],
  ])('%s gives the base without trailing slashes', (origin, base) => {
    expect(apiBaseFrom(origin)).toBe(base);
  });

  it.each([['http://portal.example.pk'], ['HTTPS://portal.example.pk'], [''], [undefined], ['/']])(
    'refuses %p',
    (origin) => {
      expect(() => apiBaseFrom(origin)).toThrow(INSECURE_API_URL);
    },
  );
});
