import { Placeholder } from '@/components/Shell/Placeholder';

export default function MyTab() {
  return <Placeholder title="我的" />;
}
