/** Runs the fake API server: `npx tsx e2e/fake-api/main.ts` (port from VELMORA_FAKE_API_PORT). */
import { startFakeApi } from './server';

/**
 * An unset or empty variable gives 4010, while "0" stays 0; text like "abc" becomes NaN, which
 * main() rejects.
 */
const port = Number(process.env.VELMORA_FAKE_API_PORT || 4010);

async function main() {
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`VELMORA_FAKE_API_PORT is not a port: ${process.env.VELMORA_FAKE_API_PORT}`);
  }
  const api = await startFakeApi({ port });
  console.log(`fake API server on ${api.url}`);
  // Exits with code 0 only after close() resolves.
  const stop = () => {
    api.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A rejected port or failed start ends with exit code 1.
main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
