import { useLocalSearchParams, usePathname } from 'expo-router';
import { SheetProvider } from 'react-native-actions-sheet';

import { HeaderWithBack } from '@/ui/HeaderWithBack';

import { DigitalAccountAdd } from './DigitalAccountAdd';
import { formTitle } from './logic/accountForm';

const SHEET_CONTEXT = 'digital-account-set';

/** Routes `digitalAccountAdd` and `digitalAccountSet`: the form in its own sheet host. */
export function DigitalAccountSet() {
  const pathname = usePathname();
  const { dlzh } = useLocalSearchParams<{ dlzh?: string }>();
  const source = pathname.endsWith('digitalAccountAdd') ? 'add' : 'setting';
  return (
    <SheetProvider context={SHEET_CONTEXT}>
      <HeaderWithBack title={formTitle(source)} />
      <DigitalAccountAdd source={source} dlzh={dlzh} sheetContext={SHEET_CONTEXT} />
    </SheetProvider>
  );
}
