/**
 * RSA of the encrypted request bodies, with the test key pair under e2e/fixtures/keys.
 *
 * The bodies are one PKCS #1 v1.5 block, whose private decryption Node 20's crypto refuses, so
 * jsencrypt does the work. jsencrypt reads `self` when it loads; in Node that is globalThis.
 */
import fs from 'fs';
import path from 'path';

import type { JSEncrypt as JSEncryptType } from 'jsencrypt';

const KEY_DIR = path.join(__dirname, '..', 'fixtures', 'keys');
export const TEST_PRIVATE_KEY_FILE = path.join(KEY_DIR, 'test-private.pem');
export const TEST_PUBLIC_KEY_FILE = path.join(KEY_DIR, 'test-public.pem');

type JSEncryptClass = typeof JSEncryptType;

/** One PKCS #1 v1.5 block of the 4096-bit test key holds at most 512 - 11 bytes. */
export const MAX_PLAINTEXT_BYTES = 501;

let jsEncryptClass: JSEncryptClass | undefined;
let decryptor: JSEncryptType | undefined;
let encryptor: JSEncryptType | undefined;

function loadJsEncrypt(): JSEncryptClass {
  if (!jsEncryptClass) {
    const g = globalThis as { self?: unknown };
    g.self ??= globalThis;
    // The CommonJS build exports the class itself, the ES build a named and a default export.
    const mod = require('jsencrypt') as
      JSEncryptClass | { JSEncrypt?: JSEncryptClass; default?: JSEncryptClass };
    const found =
      typeof mod === 'function' ? mod : (mod.JSEncrypt ?? (mod.default as JSEncryptClass));
    if (typeof found !== 'function') throw new Error('jsencrypt could not be loaded');
    jsEncryptClass = found;
  }
  return jsEncryptClass;
}

/** Decrypts an `encryptData` text with the test private key; throws when it cannot be read. */
export function decryptBody(encryptData: string): string {
  if (typeof encryptData !== 'string' || encryptData === '') {
    throw new Error('encryptData is empty');
  }
  if (!decryptor) {
    const JSEncrypt = loadJsEncrypt();
    decryptor = new JSEncrypt();
    decryptor.setPrivateKey(fs.readFileSync(TEST_PRIVATE_KEY_FILE, 'utf8'));
  }
  const plaintext = decryptor.decrypt(encryptData);
  if (typeof plaintext !== 'string') throw new Error('encryptData could not be decrypted');
  return plaintext;
}

/** Encrypts a text with the test public key, as the app does; for tests. Throws when too long. */
export function encryptWithTestKey(plaintext: string): string {
  if (Buffer.byteLength(plaintext, 'utf8') > MAX_PLAINTEXT_BYTES) {
    throw new Error(`plaintext is longer than ${MAX_PLAINTEXT_BYTES} bytes`);
  }
  if (!encryptor) {
    const JSEncrypt = loadJsEncrypt();
    encryptor = new JSEncrypt();
    encryptor.setPublicKey(fs.readFileSync(TEST_PUBLIC_KEY_FILE, 'utf8'));
  }
  const cipher = encryptor.encrypt(plaintext);
  if (typeof cipher !== 'string') throw new Error('plaintext could not be encrypted');
  return cipher;
}

/** The encrypted body the app sends for `body`: {encryptData} of {"timestamp":…,"body":…}. */
export function encryptedRequestBody(
  body: unknown,
  timestamp = Math.floor(Date.now() / 1000),
): { encryptData: string } {
  const plaintext = JSON.stringify(body === undefined ? { timestamp } : { timestamp, body });
  return { encryptData: encryptWithTestKey(plaintext) };
}
