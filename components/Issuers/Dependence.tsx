import { DependenceScreen } from './DependenceScreen';

/** Route `dependence` ("功能检测"). */
export function Dependence() {
  return <DependenceScreen />;
}
