import { Toast } from '@ant-design/react-native';

/** The app's toast service: the UI kit's own Toast under the app's name. */
export const UIToast = Toast;
