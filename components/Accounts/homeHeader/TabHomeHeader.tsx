/*
 * Lays out the home tab's top row and decides which name part stands at its left. The choice comes
 * from `headerLeftPart`, given the user's `att` and the account mode in the store; each part then
 * reads its own data, so nothing is passed down to it.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { getAccountModeCache } from '@/services/auth';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { setAccountMode } from '@/store/actions';
import { UIView } from '@/ui/UIView';

import { headerLeftPart } from '../logic/homeHeader';
import { MerchantName } from './MerchantName';
import { MerchantSwitcher } from './MerchantSwitcher';
import { StoreSwitcher } from './StoreSwitcher';

/**
 * The row at the top of the home tab: in whose name the app works, with the way to switch,
 * and at its right the home drop menu (`menu`).
 */
export function TabHomeHeader({ menu }: { menu?: ReactNode }) {
  const dispatch = useAppDispatch();
  const att = useAppSelector((state) => state.user.payload?.att);
  const accountMode = useAppSelector((state) => state.user.accountMode);

  // The mode kept in storage is copied into the store on mount. Until that read resolves, the part
  // is chosen by the mode the store already holds, so it can change once afterwards.
  useEffect(() => {
    void getAccountModeCache().then((mode) => dispatch(setAccountMode(mode)));
  }, [dispatch]);

  const part = headerLeftPart(att, accountMode);
  return (
    <UIView style={styles.row} testID="tab-home-header">
      <UIView style={styles.left}>
        {part === 'store' ? <StoreSwitcher /> : null}
        {part === 'merchant' ? <MerchantSwitcher /> : null}
        {part === 'name' ? <MerchantName /> : null}
      </UIView>
      {menu}
    </UIView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 48,
    zIndex: 10,
  },
  left: { flex: 1, marginRight: 12 },
});
