import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { GuideTarget } from '@/components/Custom/Guide';
import { digitalOrderList } from '@/api/records';
import { currentInvoiceMode } from '@/model/invoiceMode';
import { useAppSelector } from '@/store/hooks';
import { useTheme } from '@/ui/theme';
import { UIView } from '@/ui/UIView';

import { FeatureIcon } from './FeatureIcon';
import {
  avaliableIcons,
  COUNT_TILE,
  countSeatLeft,
  countSeatOf,
  errorCountOf,
  errorCountQuery,
  TOUR_TILES,
} from './logic/homeFeatures';

const fill = { width: '100%' } as const;

/** The feature tiles by sign-in and invoicing mode; "异常发票" carries this month's count. */
export function TabHomeFeatureBar() {
  const theme = useTheme();
  const isLogged = useAppSelector((s) => s.auth.isLogged);
  const serviceStatus = useAppSelector((s) => s.invoice.serviceStatus);
  const [errorNum, setErrorNum] = useState(0);

  // Loads the status when none is stored; the bar redraws when it arrives.
  useEffect(() => {
    void currentInvoiceMode();
  }, []);

  // Signing out, or a switch to another merchant or store, sets the count to 0 at once.
  const seat = useAppSelector(countSeatOf);
  const [seenSeat, setSeenSeat] = useState(seat);
  if (seenSeat !== seat) {
    setSeenSeat(seat);
    if (countSeatLeft(seenSeat, seat)) setErrorNum(0);
  }

  // getErrorNum: on each focus, and on a change of the sign-in or the status while focused. A
  // focus effect, not the focus as state: leaving the tab redraws none of its tiles.
  useFocusEffect(
    useCallback(() => {
      if (!isLogged) return undefined;
      let live = true;
      // Without a cancel source: a newer identical request replaces one still in flight.
      digitalOrderList(errorCountQuery())
        .then((reply) => {
          if (live) setErrorNum((previous) => errorCountOf(reply, previous));
        })
        .catch(() => undefined);
      return () => {
        live = false;
      };
      // the status is not read here: its change while focused asks anew
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [isLogged, serviceStatus]),
  );

  const size = theme.fontsSize['4.5xl'];
  return (
    <UIView style={styles.bar} testID="home-feature-bar">
      {avaliableIcons(isLogged, serviceStatus).map((entry) => {
        const tile = (
          <FeatureIcon
            key={entry.entryId}
            uri={entry.icon}
            size={size}
            title={entry.name}
            link={entry.link}
            requiredLogin={entry.requiredLogin}
            badge={entry.entryId === COUNT_TILE ? errorNum : undefined}
            cusStyle={TOUR_TILES.has(entry.entryId) ? fill : undefined}
            testID={`home-feature-${entry.entryId}`}
          />
        );
        return TOUR_TILES.has(entry.entryId) ? (
          <GuideTarget key={entry.entryId} id={entry.entryId} style={styles.target}>
            {tile}
          </GuideTarget>
        ) : (
          tile
        );
      })}
    </UIView>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap' },
  target: { width: '20%' },
});
