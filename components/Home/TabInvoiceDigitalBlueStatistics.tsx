import { useEffect, useRef } from 'react';

import { isDigitalMode } from '@/model/invoiceModeFormat';
import { clearBlueStatistics, requestBlueStatistics } from '@/services/statistics';
import { useAppSelector } from '@/store/hooks';

import { BLUE_STATISTICS_CELLS } from './logic/statisticsCells';
import { StatisticsCard } from './StatisticsCard';

/**
 * The card "蓝票数据概况", drawn in digital mode only. It is mounted in every mode: its loads
 * follow the service status (digital only), the merchant or store worked in, and the sign-in,
 * never focus; a reply asking for a new login of the account changes nothing here.
 */
export function TabInvoiceDigitalBlueStatistics() {
  const isLogged = useAppSelector((s) => s.auth.isLogged);
  const serviceStatus = useAppSelector((s) => s.invoice.serviceStatus);
  const figures = useAppSelector((s) => s.invoice.digitalBlueStatisticsData);
  const switchStoreTime = useAppSelector((s) => s.user.switchStoreTime);
  const switchMerchantTime = useAppSelector((s) => s.user.switchMerchantTime);
  const signedIn = useRef(isLogged);
  useEffect(() => {
    signedIn.current = isLogged;
  });

  const seat = `${switchStoreTime}/${switchMerchantTime}`;
  const lastSeat = useRef(seat);
  useEffect(() => {
    // a switch to another digital merchant or store keeps the status, not the figures
    const switched = lastSeat.current !== seat;
    lastSeat.current = seat;
    if (!isDigitalMode(serviceStatus)) return;
    if (!signedIn.current || switched) clearBlueStatistics();
    if (signedIn.current) void requestBlueStatistics({ dlzh: '', isRemote: 0 });
  }, [serviceStatus, seat]);

  useEffect(() => {
    if (!isLogged) clearBlueStatistics();
  }, [isLogged]);

  if (!isDigitalMode(serviceStatus)) return null;
  return (
    <StatisticsCard
      title="蓝票数据概况"
      detailRoute="blueStatisticsDetail"
      cells={BLUE_STATISTICS_CELLS}
      figures={figures}
      testID="blue-statistics-cells"
    />
  );
}
