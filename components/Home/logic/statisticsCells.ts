import { formatNumberWithUnit } from '@/services/utils/number';
import type { DigitalBlueStatisticsData, StatisticsData } from '@/store/types';

/** One cell of a figures card: the figure, then two label lines, `subName` above `name`. */
export interface StatisticsCell<K extends string> {
  key: K;
  subName: string;
  name: string;
}

export const STATISTICS_CELLS: readonly StatisticsCell<keyof StatisticsData & string>[] = [
  { key: 'sumDayJe', subName: '开票金额', name: '（今日）' },
  { key: 'sumDayCount', subName: '开票数量', name: '（今日）' },
  { key: 'sumQuarterJe', subName: '开票金额', name: '（本季度）' },
  { key: 'sum12monthsJe', subName: '开票金额', name: '（近12月）' },
];

export const BLUE_STATISTICS_CELLS: readonly StatisticsCell<
  keyof DigitalBlueStatisticsData & string
>[] = [
  { key: 'sysxed', subName: '剩余授信', name: '额度' },
  { key: 'zsxed', subName: '总授信', name: '额度' },
  { key: 'fphjje', subName: '蓝字发票', name: '开具金额' },
  { key: 'ykjlpzs', subName: '蓝字发票', name: '开具数量' },
];

/** A cell's figure as shown: short number and unit; no value reads as 0, "-" stays "-". */
export function cellFigure(value: unknown): { number: string; unit: string } {
  const { number, unit } = formatNumberWithUnit(value ?? '');
  return { number: String(number), unit };
}
