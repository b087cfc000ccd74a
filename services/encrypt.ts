import type { InternalAxiosRequestConfig } from 'axios';

import './secureRandom'; // before jsencrypt: it seeds its padding source when it loads
// The default export is the class in every build of jsencrypt (the named one is not).
// eslint-disable-next-line import/no-named-as-default
import JSEncrypt from 'jsencrypt';

import { getSetting } from './settings';

/*
 * Encrypted request bodies: a request whose query carries encrypt=true sends
 * {encryptData} in place of its body, the Base64 text of one RSA block (PKCS #1 v1.5) over the
 * compact JSON {timestamp, body}. The server alone holds the private key. There is no
 * splitting: a plaintext that does not fit into one block is not sent.
 */

/** PKCS #1 v1.5 padding takes 11 bytes of every block. */
const PADDING_BYTES = 11;

export class EncryptError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EncryptError';
  }
}

let cached: { pem: string; cipher: JSEncrypt; blockBytes: number } | undefined;

function cipherForKey(): { cipher: JSEncrypt; blockBytes: number } {
  const pem = getSetting('rsaPublicKey');
  if (cached?.pem === pem) return cached;
  const cipher = new JSEncrypt();
  cipher.setPublicKey(pem);
  const modulus = (cipher.getKey() as unknown as { n?: { bitLength(): number } }).n;
  if (!modulus) throw new EncryptError('the public key of the encrypted bodies cannot be read');
  cached = { pem, cipher, blockBytes: (modulus.bitLength() + 7) >> 3 };
  return cached;
}

/** Number of bytes of text in UTF-8. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) as number;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** The largest plaintext, in bytes, that one block of the configured key holds (501 for 4096 bits). */
export function maxPlaintextBytes(): number {
  return cipherForKey().blockBytes - PADDING_BYTES;
}

/**
 * The Base64 text of the RSA encryption of text with the configured public key. Throws when
 * the key cannot be read or the text does not fit into one block.
 */
export function encryptData(text: string): string {
  const { cipher, blockBytes } = cipherForKey();
  const limit = blockBytes - PADDING_BYTES;
  if (utf8Length(text) > limit) {
    throw new EncryptError(`the encrypted body is longer than ${limit} bytes`);
  }
  const encrypted = cipher.encrypt(text);
  if (typeof encrypted !== 'string' || encrypted === '') {
    throw new EncryptError('the body could not be encrypted');
  }
  return encrypted;
}

/** JSON text in which every character outside ASCII is written as a \u escape. */
function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The body the operation built, as an object (a JSON text is read back into its value). */
function plainBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function asksForEncryption(config: Pick<InternalAxiosRequestConfig, 'params' | 'url'>): boolean {
  const flag = (config.params as Record<string, unknown> | undefined)?.encrypt;
  if (flag === true || flag === 'true') return true;
  const query = config.url?.split('?')[1]?.split('#')[0];
  return query ? new URLSearchParams(query).get('encrypt') === 'true' : false;
}

/**
 * When the request's query carries encrypt=true, replaces its body with
 * {encryptData}; otherwise leaves the request as it is. Returns the request.
 */
export function encryptPostData<
  C extends Pick<InternalAxiosRequestConfig, 'params' | 'url' | 'data'>,
>(config: C): C {
  if (!asksForEncryption(config)) return config;
  const timestamp = Math.floor(Date.now() / 1000);
  const body =
    config.data === undefined || config.data === null ? undefined : plainBody(config.data);
  const plaintext = asciiJson(body === undefined ? { timestamp } : { timestamp, body });
  config.data = { encryptData: encryptData(plaintext) };
  return config;
}
