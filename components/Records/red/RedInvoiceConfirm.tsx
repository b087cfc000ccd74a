/*
 * Lets the user choose a reason for reversing one invoice and hands invoice and reason to the
 * floating bar, which does the filing. The invoice comes from the stored route params; the chosen
 * code lives in this screen's state and flows down to the bar on each render. Without an invoice
 * only the header is drawn, so the bar never mounts with nothing to file.
 */
import { useState } from 'react';
import { ScrollView, StatusBar, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderWithBack, UIList, UIListItem, UIText, UIView, VectorIcons, useTheme } from '@/ui';
import { useEntryOfThisRun, useStoredRouteParams } from '@/ui/useStoredRouteParams';

import { DetailGroups } from '../details/DetailGroups';
import { redConfirmFacts } from '../logic/redConfirm';
import { chyyDict, objectParam } from '../logic/redDict';
import { RedIssueConfirmBar } from './RedIssueConfirmBar';

/**
 * Keeps the last reason row clear of the bar: the bar is 56 high and starts 12 above the inset, so
 * it covers 68, and 120 leaves 52 free above it.
 */
const BAR_SPACE = 120;

/** "冲红确认": the invoice's facts, the reason rows and the bar that opens the red sheet. */
export function RedInvoiceConfirm() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const params = useStoredRouteParams();
  const invoice = objectParam<Record<string, unknown>>(params?.detail);
  const handedOverHere = useEntryOfThisRun();
  // Empty until a reason row is tapped, and the bar opens no sheet while it is empty. A tap on
  // another row replaces the code, so at most one row is marked.
  const [chyydm, setChyydm] = useState('');

  return (
    <UIView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="red-confirm"
    >
      <StatusBar barStyle="dark-content" />
      <HeaderWithBack />
      {invoice ? (
        <>
          <ScrollView contentContainerStyle={{ paddingBottom: BAR_SPACE + insets.bottom }}>
            <DetailGroups groups={[redConfirmFacts(invoice)]} />
            <UIList renderHeader="冲红理由" showTopBorder={false} showBottomBorder={false}>
              {chyyDict.map(({ value, label }) => (
                <UIListItem
                  key={value}
                  testID={`red-reason-${value}`}
                  onPress={() => setChyydm(value)}
                  extra={
                    <VectorIcons
                      source="MaterialCommunityIcons"
                      name="check-circle"
                      size={20}
                      style={{
                        color: value === chyydm ? theme.colors.primary : theme.colors.weak,
                      }}
                      testID={value === chyydm ? 'red-reason-chosen' : undefined}
                    />
                  }
                >
                  <UIText>{label}</UIText>
                </UIListItem>
              ))}
            </UIList>
          </ScrollView>
          <UIView style={[styles.float, { bottom: insets.bottom + 12 }]}>
            <RedIssueConfirmBar detail={invoice} chyydm={chyydm} earlier={!handedOverHere} />
          </UIView>
        </>
      ) : null}
    </UIView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  float: { position: 'absolute', left: 0, right: 0 },
});
