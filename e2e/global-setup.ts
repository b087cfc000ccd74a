import { exportWeb } from '../scripts/export-web';
import { E2E_API_PORT, E2E_DIST } from './ports';

export default function globalSetup() {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  exportWeb(E2E_DIST, E2E_API_PORT);
}
