import { accessCodeHeaders, hasAccessCode, originOf } from './accessCode';

const API = 'https://comms.velmaire.example';

describe('the access code header on files that records name', () => {
  test.each([
    ['the API origin', `${API}/va-ms-communications/v1/files/internal/a.jpg`, true],
    ['the API origin in capitals, default port', 'HTTPS://Comms.Velmaire.Example:443/a.jpg', true],
    ['another host', 'https://pictures.elsewhere.example/a.jpg', false],
    ['a host that begins like the API', `${API}.evil.example/a.jpg`, false],
    ['credentials before another host', `${API}@evil.example/a.jpg`, false],
    ['a backslash before the path', `${API}\\@evil.example/a.jpg`, false],
    ['another port', 'https://comms.velmaire.example:8443/a.jpg', false],
    ['plain http to the API host', 'http://comms.velmaire.example/a.jpg', false],
    ['a relative address', '/va-ms-communications/v1/files/a.jpg', false],
    ['a protocol-relative address', '//comms.velmaire.example/a.jpg', false],
    ['a data address', 'data:image/png;base64,AAAA', false],
  ])('%s: code sent %p', (_case, address, sent) => {
    expect(accessCodeHeaders(address, 'c0de', API)).toEqual(sent ? { 'x-va-code': 'c0de' } : {});
  });

  test('no header without a code', () => {
    expect(accessCodeHeaders(`${API}/a.jpg`, undefined, API)).toEqual({});
    expect(accessCodeHeaders(`${API}/a.jpg`, '', API)).toEqual({});
  });

  test('origins of development addresses keep their port', () => {
    expect(originOf('http://localhost:8787/x?y#z')).toBe('http://localhost:8787');
    expect(originOf('http://localhost:80/x')).toBe('http://localhost');
  });

  test.each([
    ['', false],
    [' ', true],
    ['code', true],
    [undefined, false],
    [42, false],
  ])('a code of %p counts as present: %p', (code, present) => {
    expect(hasAccessCode(code)).toBe(present);
  });
});
