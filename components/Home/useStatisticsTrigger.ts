import { useEffect, useRef } from 'react';

import { clearStatisticsData, hasServiceStatus } from '@/services/statistics';
import { useAppSelector } from '@/store/hooks';

/**
 * Runs `load` with the service status when first shown and on each change of the sign-in, the
 * status or the merchant or store worked in (never on focus); signed out, or without a status,
 * the totals are emptied instead, and a switch empties them before its load.
 */
export function useStatisticsTrigger(load: (serviceStatus: number | string) => void): void {
  const isLogged = useAppSelector((s) => s.auth.isLogged);
  const serviceStatus = useAppSelector((s) => s.invoice.serviceStatus);
  const switchStoreTime = useAppSelector((s) => s.user.switchStoreTime);
  const switchMerchantTime = useAppSelector((s) => s.user.switchMerchantTime);
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  const seat = `${switchStoreTime}/${switchMerchantTime}`;
  const lastSeat = useRef(seat);
  useEffect(() => {
    // another merchant's or store's figures go at once, whatever its own load comes to
    const switched = lastSeat.current !== seat;
    lastSeat.current = seat;
    if (!isLogged || !hasServiceStatus(serviceStatus) || switched) clearStatisticsData();
    if (isLogged && hasServiceStatus(serviceStatus)) latest.current(serviceStatus);
  }, [isLogged, serviceStatus, seat]);
}
