/*
 * Checks the encryption of request bodies by reading the ciphertext back with the test private
 * key. The first group gives encryptData bare strings and pins its output length, its byte limit
 * and its error for an unreadable key. The second hands request configs to encryptPostData and
 * decrypts what it left in data. The settings override and the Date.now spy are state shared
 * between tests, so both are undone before each one.
 */
import fs from 'fs';
import path from 'path';

// eslint-disable-next-line import/no-named-as-default
import JSEncrypt from 'jsencrypt';

import { EncryptError, encryptData, encryptPostData, maxPlaintextBytes } from '@/services/encrypt';
import { overrideSettingsForTest, resetSettingsForTest } from '@/services/settings';

const KEYS = path.join(__dirname, '..', '..', 'e2e', 'fixtures', 'keys');
const privateKey = fs.readFileSync(path.join(KEYS, 'test-private.pem'), 'utf8');

function decrypt(base64: string): string {
  const cipher = new JSEncrypt();
  cipher.setPrivateKey(privateKey);
  // JSEncrypt reports a failed decryption by a return value that is not a string, so the type
  // check below turns it into an error at the point of failure.
  const text = cipher.decrypt(base64);
  if (typeof text !== 'string') throw new Error('could not decrypt');
  return text;
}

/**
 * The 999 milliseconds tell rounding down from rounding to nearest: the expected timestamp is
 * 1700000000, while rounding would give 1700000001.
 */
const NOW_MS = 1700000000999;

/** The plaintext of the body that encryptPostData put in place. */
function sentPlaintext(config: { data?: unknown }): string {
  return decrypt((config.data as { encryptData: string }).encryptData);
}

/** A body whose plaintext {timestamp, body} JSON text is exactly `bytes` long. */
function bodyOfPlaintextLength(bytes: number) {
  // With a ten-digit timestamp the empty envelope is 48 bytes, so 501 asks for 453 digits. One
  // ASCII digit is one byte, which keeps characters and bytes equal. A size below 48 would make
  // repeat throw.
  const empty = JSON.stringify({ timestamp: Math.floor(NOW_MS / 1000), body: { telnumber: '' } });
  return { telnumber: '1'.repeat(bytes - empty.length) };
}

// Runs before the nested beforeEach that freezes Date.now, so the restore here does not remove
// that spy.
beforeEach(() => {
  jest.restoreAllMocks();
  resetSettingsForTest();
});

describe('encryptData', () => {
  it('gives 684 Base64 characters, different each time, that the private key reads', () => {
    const a = encryptData('{"x":1}');
    const b = encryptData('{"x":1}');
    // 684 characters stand for 512 bytes: 170 full groups of three, then two bytes left over,
    // which need exactly one "=".
    expect(a).toMatch(/^[A-Za-z0-9+/]{683}=$/);
    expect(b).toHaveLength(684);
    expect(a).not.toBe(b);
    expect(decrypt(a)).toBe('{"x":1}');
  });

  it('takes at most 501 bytes', () => {
    expect(maxPlaintextBytes()).toBe(501);
    expect(decrypt(encryptData('a'.repeat(501)))).toBe('a'.repeat(501));
    // One byte over the limit must throw. The second case has only 168 characters, but at three
    // UTF-8 bytes each they come to 504.
    expect(() => encryptData('a'.repeat(502))).toThrow(EncryptError);
    // counted in bytes, not characters
    expect(() => encryptData('汉'.repeat(168))).toThrow(EncryptError);
  });

  it('fails when the key cannot be read', () => {
    overrideSettingsForTest({ rsaPublicKey: 'not a key' });
    expect(() => encryptData('x')).toThrow(EncryptError);
  });
});

describe('encryptPostData', () => {
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW_MS));

  it('replaces the body by {encryptData} over the compact {timestamp, body} text', () => {
    const config = {
      url: '/api/mobile/application/phone/login',
      params: { encrypt: true },
      data: { telnumber: '13800000000', code: '123456' },
    };
    const out = encryptPostData(config);
    // Identity, not equality: the config is changed in place and handed back.
    expect(out).toBe(config);
    expect(Object.keys(out.data as object)).toEqual(['encryptData']);
    expect(out.params).toEqual({ encrypt: true });
    expect(sentPlaintext(out)).toBe(
      '{"timestamp":1700000000,"body":{"telnumber":"13800000000","code":"123456"}}',
    );
  });

  it.each([
    ['the query parameter', { params: { encrypt: 'true' } }],
    ['the address', { url: '/api/mobile/application/phone/login/code?encrypt=true' }],
  ])('reads encrypt=true from %s', (_where, config) => {
    const out = encryptPostData({ ...config, data: { telnumber: '1' } }) as { data: unknown };
    expect(out.data).toEqual({ encryptData: expect.any(String) });
  });

  it.each([
    ['no encrypt parameter', { url: '/v2/mc/login' }],
    ['encrypt false', { url: '/v2/mc/login', params: { encrypt: false } }],
    ['encrypt=false in the address', { url: '/v2/mc/login?encrypt=false' }],
  ])('leaves the body alone with %s', (_name, config) => {
    const data = { email: 'a', password: 'p' };
    expect(encryptPostData({ ...config, data }).data).toBe(data);
  });

  it('leaves the body member out when the request has none', () => {
    const out = encryptPostData({ params: { encrypt: true }, data: undefined as unknown });
    // JSON.stringify drops a member whose value is undefined, so the text has no "body" key at
    // all, not a null one.
    expect(sentPlaintext(out)).toBe('{"timestamp":1700000000}');
  });

  it('sends a plaintext of 501 bytes and refuses one of 502', () => {
    const fits = encryptPostData({ params: { encrypt: true }, data: bodyOfPlaintextLength(501) });
    expect(sentPlaintext(fits)).toHaveLength(501);
    expect(() =>
      encryptPostData({ params: { encrypt: true }, data: bodyOfPlaintextLength(502) }),
    ).toThrow(EncryptError);
  });

  it('writes characters outside ASCII as escapes, so the plaintext is ASCII', () => {
    const out = encryptPostData({ params: { encrypt: true }, data: { name: '张三😀' } });
    const text = sentPlaintext(out);
    // The emoji lies beyond four hex digits, so in JSON it takes two escapes, a surrogate pair;
    // parsing must join them again.
    expect(text).toMatch(/^[\x20-\x7e]*$/);
    expect(JSON.parse(text).body).toEqual({ name: '张三😀' });
  });
});
