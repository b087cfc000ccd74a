import { HomeScreen } from '@/components/Home/HomeScreen';

export default HomeScreen;
