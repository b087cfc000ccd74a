import { CloudSpeakerScreen } from '@/components/Devices/CloudSpeakerScreen';

export default CloudSpeakerScreen;
