import { ExampleSheet3 } from '@/components/Shell/ExampleSheet3';

export default ExampleSheet3;
