import { ConfigError, readConfig } from './config';

describe('readConfig', () => {
  it.each([
    ['https://service.example.in', 'https://service.example.in'],
    ['https://service.example.in/', 'https://service.example.in'],
    ['https://service.example.in:8443', 'https://service.example.in:8443'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('accepts the service address %s', (value, expected) => {
    expect(readConfig({ serviceBaseUrl: value }).serviceBaseUrl).toBe(expected);
  });

  it.each([
    [undefined, /is not set/],
    ['', /is not set/],
    ['service.example.in', /not a valid address/],
    ['http://service.example.in', /must use https/],
    ['http://192.168.1.5:8787', /must use https/],
    ['ftp://service.example.in', /must use https/],
    ['https://service.example.in/api', /without a path/],
    ['https://service.example.in?x=1', /without a path/],
    ['https://user:secret@service.example.in', /without a path/],
  ])('refuses the service address %j', (value, message) => {
    expect(() => readConfig({ serviceBaseUrl: value })).toThrow(ConfigError);
    expect(() => readConfig({ serviceBaseUrl: value })).toThrow(message);
  });

  it('sends no crash reports without a DSN', () => {
    const config = readConfig({ serviceBaseUrl: 'https://s.example.in' });
    expect(config.crashReporting.dsn).toBeUndefined();
  });

  it('keeps a valid DSN and refuses a malformed one', () => {
    const dsn = 'https://abc123@o1.ingest.example.io/42';
    expect(
      readConfig({ serviceBaseUrl: 'https://s.example.in', sentryDsn: dsn }).crashReporting.dsn,
    ).toBe(dsn);
    expect(() =>
      readConfig({ serviceBaseUrl: 'https://s.example.in', sentryDsn: 'not a dsn' }),
    ).toThrow(/EXPO_PUBLIC_SENTRY_DSN/);
  });
});
