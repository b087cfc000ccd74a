import { Placeholder } from '@/components/Shell/Placeholder';

export default function HomeTab() {
  return <Placeholder title="首页" />;
}
