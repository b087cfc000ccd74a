import { KprManage } from './KprManage';

/** Route `kprManage`: the payee and reviewer name lists. */
export function KprManageScreen() {
  return <KprManage />;
}
