import { AboutScreen } from '@/components/Home/AboutScreen';

export default AboutScreen;
