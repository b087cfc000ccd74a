import { Screens } from '@/components/Shell/Screens';

export default Screens;
