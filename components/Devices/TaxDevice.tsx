import ActionSheet from '@ant-design/react-native/lib/action-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { terminalList } from '@/api/business';
import { updateDeviceConfig } from '@/api/settings';
import { deviceTypeText } from '@/model/dicts';
import { currentInvoiceConfig } from '@/model/invoiceMode';
import { getCancelTokenSource, isSuccessReply, isUnanswered, TIME_OUT } from '@/services/http';
import { routerPush } from '@/services/router';
import { useAppSelector } from '@/store/hooks';
import { showActionSheet } from '@/ui/pickSheet';
import { useTheme } from '@/ui/theme';
import { endLoadingToast, UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';
import { useLatestAsk } from '@/ui/useLatestAsk';
import { useOwnSpinners } from '@/ui/useOwnSpinners';
import { useShown } from '@/ui/useShown';

import { TaxDeviceCard } from './TaxDeviceCard';
import {
  DEFAULT_UNANSWERED_TEXT,
  deviceConfigOf,
  deviceJsbh,
  markDefault,
  moveDefault,
  readTerminalList,
  type ShownTaxDevice,
} from './logic/taxDevices';

/**
 * The merchant's tax devices ("我的税盘"): one card per device, the default one marked, another
 * made the default from "更多操作", and the seller texts of each device behind "销方信息".
 */
export function TaxDevice() {
  const theme = useTheme();
  const merchant = useAppSelector((state) => state.user.merchant);
  const [devices, setDevices] = useState<ShownTaxDevice[]>([]);
  const loaded = useRef(false);
  const saving = useRef(false);
  const shown = useShown();
  const latestSetting = useLatestAsk();

  useEffect(
    () => () => {
      // a sheet left open would act on a screen that is gone
      ActionSheet.close();
    },
    [],
  );
  // the spinners of the list's read and of a setting while they are out
  const spinners = useOwnSpinners();

  // Loads once, as soon as the merchant record (with its taxpayer id) is there.
  useEffect(() => {
    if (!merchant || loaded.current) return;
    loaded.current = true;
    const shnsrsbh = typeof merchant.nsrsbh === 'string' ? merchant.nsrsbh : '';
    void (async () => {
      const config = await currentInvoiceConfig();
      // left while the configuration was read: no list to ask for, nor a spinner over the
      // screen in front (its mask would take every tap there)
      if (!shown()) return;
      const toast = UIToast.loading('加载中...');
      spinners.hold(toast);
      try {
        const reply = await terminalList({
          shnsrsbh,
          cancelTokenValue: getCancelTokenSource(TIME_OUT),
        });
        const list = readTerminalList(reply);
        if (list && shown()) setDevices(markDefault(list, config?.sbbh));
      } catch {
        if (shown()) setDevices([]);
      } finally {
        // answered after the screen was left: only its own toast goes
        spinners.settled(toast);
        endLoadingToast(toast, shown());
      }
    })();
  }, [merchant, shown, spinners]);

  const setDefault = useCallback(
    async (index: number, device: ShownTaxDevice) => {
      if (saving.current) return;
      saving.current = true;
      const stillLatest = latestSetting();
      const toast = UIToast.loading('设置中...');
      spinners.hold(toast);
      try {
        const reply = await updateDeviceConfig(deviceConfigOf(device));
        spinners.settled(toast);
        endLoadingToast(toast, shown());
        if (isSuccessReply(reply)) {
          if (shown()) setDevices((current) => moveDefault(current, index));
          void currentInvoiceConfig(true);
        } else if (shown()) {
          UIToast.fail('设置失败，请稍后再试');
        }
      } catch (failure) {
        spinners.settled(toast);
        endLoadingToast(toast, shown());
        // Without an answer the server may hold the new default: the configuration is read
        // again, and the ribbon follows what it names (a failed read leaves it where it is),
        // unless another setting was sent meanwhile.
        if (isUnanswered(failure)) {
          // said, not left to the ribbon: a read again that fails leaves it where it was
          if (shown()) UIToast.info(DEFAULT_UNANSWERED_TEXT, 3);
          void currentInvoiceConfig(true).then((config) => {
            if (config && stillLatest()) {
              setDevices((current) => markDefault(current, config.sbbh));
            }
          });
        }
      } finally {
        saving.current = false;
      }
    },
    [latestSetting, shown, spinners],
  );

  const showMoreAction = useCallback(
    (index: number, device: ShownTaxDevice) => {
      showActionSheet({ title: '更多操作', message: '', action: '设为默认开票设备' }, () => {
        void setDefault(index, device);
      });
    },
    [setDefault],
  );

  return (
    <ScrollView
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
      contentContainerStyle={styles.content}
      testID="tax-device-screen"
    >
      {devices.map((device, index) => (
        <TaxDeviceCard
          key={`${deviceJsbh(device)}-${index}`}
          index={index}
          number={typeof device.jqbh === 'string' ? device.jqbh : ''}
          typeName={deviceTypeText(device.deviceType)}
          isDefault={device.default === '1'}
          onSeller={() =>
            void routerPush({ pathname: '/seller', params: { jsbh: deviceJsbh(device) } })
          }
          onMore={() => showMoreAction(index, device)}
        />
      ))}
      {devices.length === 0 ? <UIView testID="tax-device-empty" /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 12, gap: 12 },
});
