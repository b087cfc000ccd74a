import os from 'os';

/**
 * The browser tests run in lanes, one for each Playwright worker: a lane has its own fake API
 * server, web export (bound to that server) and web server, so two tests running at once never
 * share a server's state. Lane 0 is on `E2E_API_PORT` and `E2E_WEB_PORT`, each further lane
 * `LANE_STRIDE` ports above the one before. `E2E_LANES` sets their number; by default two on a
 * machine of four cores or more, else one.
 */
const LANE_STRIDE = 100;

function laneCount(): number {
  const asked = Number(process.env.E2E_LANES);
  if (Number.isInteger(asked) && asked >= 1) return asked;
  return os.cpus().length >= 4 ? 2 : 1;
}

export const E2E_LANES = laneCount();

/** The lane of this process: its worker's (Playwright sets the index), 0 outside a worker. */
const lane = Number(process.env.TEST_PARALLEL_INDEX || 0);
if (lane >= E2E_LANES) {
  // More workers than lanes would have two of them share a lane's servers.
  throw new Error(`browser test worker ${lane} has no lane: set E2E_LANES to the workers' number`);
}

const BASE_API_PORT = Number(process.env.E2E_API_PORT || 4011);
const BASE_WEB_PORT = Number(process.env.E2E_WEB_PORT || 8091);
const BASE_DIST = process.env.E2E_DIST || 'dist-e2e';

/** The ports and export of one lane. */
export function e2eLane(index: number) {
  return {
    apiPort: BASE_API_PORT + index * LANE_STRIDE,
    webPort: BASE_WEB_PORT + index * LANE_STRIDE,
    dist: index === 0 ? BASE_DIST : `${BASE_DIST}-${index}`,
  };
}

const here = e2eLane(lane);
/** Ports of the browser tests (this lane's): apart from the run command's, so both can run at once. */
export const E2E_API_PORT = here.apiPort;
export const E2E_WEB_PORT = here.webPort;
export const E2E_API_URL = `http://127.0.0.1:${E2E_API_PORT}`;
export const E2E_WEB_URL = `http://127.0.0.1:${E2E_WEB_PORT}`;
export const E2E_DIST = here.dist;
