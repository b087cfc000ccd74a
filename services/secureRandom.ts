import { getRandomValues } from 'expo-crypto';

// Hermes has no crypto.getRandomValues; without it jsencrypt pads with Math.random. Give it the
// system's secure random source before jsencrypt loads.
const g = globalThis as { crypto?: { getRandomValues?: unknown } };
if (typeof g.crypto?.getRandomValues !== 'function') {
  g.crypto = { ...(g.crypto ?? {}), getRandomValues };
}
