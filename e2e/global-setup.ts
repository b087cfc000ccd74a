import { exportWeb } from '../scripts/export-web';
import { E2E_LANES, e2eLane } from './ports';

/** A web export for each lane, bound to its lane's fake API server. */
export default function globalSetup() {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  for (let lane = 0; lane < E2E_LANES; lane += 1) {
    const { dist, apiPort } = e2eLane(lane);
    exportWeb(dist, apiPort);
  }
}
