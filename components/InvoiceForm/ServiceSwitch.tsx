import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { isDigitalMode } from '@/model/invoiceModeFormat';
import { getDefaultDigitalAccountSync } from '@/services/utils/server';
import { useAppSelector } from '@/store/hooks';
import { IconPersonOutline } from '@/ui/icons';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { formRowStyle } from './FplxRow';
import { TdywSwitch } from './TdywSwitch';

export interface ServiceSwitchProps {
  showTdywSwitch: boolean;
  tdyslxdm: string;
  seq?: string;
  source: 'quick' | 'self';
}

/** The greeting row of the digital mode, with the special-business switch at its right end. */
export function ServiceSwitch({ showTdywSwitch, tdyslxdm, seq, source }: ServiceSwitchProps) {
  const digital = useAppSelector((state) => isDigitalMode(state.invoice.serviceStatus));
  if (!digital) return null;
  return <Greeting showTdywSwitch={showTdywSwitch} tdyslxdm={tdyslxdm} seq={seq} source={source} />;
}

function Greeting({ showTdywSwitch, tdyslxdm, seq, source }: ServiceSwitchProps) {
  const theme = useTheme();
  const [name, setName] = useState('');
  useEffect(() => {
    let live = true;
    void getDefaultDigitalAccountSync<{ bsryxm?: unknown }>().then((account) => {
      if (live && account && typeof account.bsryxm === 'string') setName(account.bsryxm);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <UIView
      style={[formRowStyle, { borderBottomColor: theme.colors.border }]}
      testID="service-switch"
    >
      <UIView style={styles.greeting}>
        <IconPersonOutline style={{ fontSize: 16, color: theme.colors.text }} />
        <UIText style={[styles.text, { color: theme.colors.text }]} testID="service-greeting">
          {`${name || '开票员'}，您好`}
        </UIText>
      </UIView>
      {showTdywSwitch ? <TdywSwitch tdyslxdm={tdyslxdm} seq={seq} source={source} /> : null}
    </UIView>
  );
}

const styles = StyleSheet.create({
  greeting: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { fontSize: 14 },
});
