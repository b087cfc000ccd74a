import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { getChannelConfig } from '@/api/config';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';
import { useAppSelector } from '@/store/hooks';
import { _rem } from '@/ui/rem';
import { UIImage } from '@/ui/UIImage';
import { UIView } from '@/ui/UIView';
import { useOneNavigation } from '@/ui/useOneNavigation';

import { dialPhone } from './dialPhone';
import { CUSTOMER_SERVICE_PHONE_FIELD, readCustomerServicePhone } from './logic/customerService';
import { tabInvoicePicture } from './logic/pictures';

/** The icon row of the my tab: the customer-service phone (once known) and the settings. */
export function TabInvoiceAction() {
  const isLogged = useAppSelector((s) => s.auth.isLogged);
  const [phone, setPhone] = useState('');
  const dialling = useRef(false);
  const guarded = useOneNavigation();

  // Loaded on each change to signed in; kept after signing out until the block is built anew.
  // A reply that comes after that sign-in ended (signed out, another merchant) is not this one's.
  useEffect(() => {
    if (!isLogged) return undefined;
    let live = true;
    getChannelConfig({
      field: CUSTOMER_SERVICE_PHONE_FIELD,
      cancelTokenValue: getCancelTokenSource(TIME_OUT),
    })
      .then((reply) => {
        const number = readCustomerServicePhone(reply);
        if (live && number) setPhone(number);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [isLogged]);

  const call = () => {
    if (dialling.current) return;
    dialling.current = true;
    void dialPhone(phone).finally(() => {
      dialling.current = false;
    });
  };

  return (
    <UIView style={styles.row}>
      {phone ? (
        <ActionIcon
          picture="help0108.png"
          label="客服电话"
          testID="tab-invoice-phone"
          onPress={call}
        />
      ) : null}
      <ActionIcon
        picture="setting0108.png"
        label="设置"
        testID="tab-invoice-setting"
        onPress={() => guarded(() => router.push('/setting'))}
      />
    </UIView>
  );
}

function ActionIcon(props: {
  picture: string;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      hitSlop={8}
    >
      <UIImage src={tabInvoicePicture(props.picture)} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: _rem(16),
    paddingHorizontal: _rem(16),
    paddingTop: _rem(10),
    height: _rem(44),
  },
  icon: { width: _rem(22), height: _rem(22) },
});
