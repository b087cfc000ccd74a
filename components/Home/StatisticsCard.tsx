import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { toLoginPage } from '@/services/account';
import { useAppSelector } from '@/store/hooks';
import { IconRightChevron } from '@/ui/icons';
import { _rem } from '@/ui/rem';
import { TabInvoiceSection } from '@/ui/TabInvoiceSection';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { useOneNavigation } from '@/ui/useOneNavigation';

import { cellFigure, type StatisticsCell } from './logic/statisticsCells';

export interface StatisticsCardProps {
  title: string;
  /** the detail screen "详情" opens */
  detailRoute: string;
  cells: readonly StatisticsCell<string>[];
  figures: Readonly<Record<string, unknown>>;
  testID?: string;
}

/** A figures card: its title with "详情", then four cells of short numbers and units. */
export function StatisticsCard({
  title,
  detailRoute,
  cells,
  figures,
  testID,
}: StatisticsCardProps) {
  const theme = useTheme();
  const isLogged = useAppSelector((s) => s.auth.isLogged);
  const guarded = useOneNavigation();
  const grey = theme.colors.weak;
  const detail = (
    <Pressable
      style={styles.detail}
      onPress={() =>
        guarded(() => (isLogged ? router.push(`/${detailRoute}` as Href) : toLoginPage()))
      }
      accessibilityRole="button"
      accessibilityLabel={`${title}详情`}
    >
      <UIText style={[styles.detailText, { color: grey }]}>详情</UIText>
      <IconRightChevron style={{ fontSize: _rem(12), color: grey }} />
    </Pressable>
  );
  return (
    <TabInvoiceSection sectionTitle={title} rightAction={detail}>
      <UIView style={styles.cells} testID={testID}>
        {cells.map((cell) => {
          const { number, unit } = cellFigure(figures[cell.key]);
          return (
            <UIView key={cell.key} style={styles.cell} testID={`cell-${cell.key}`}>
              <UIText style={[styles.figure, { color: theme.colors.text }]} numberOfLines={1}>
                {number}
                {unit ? <UIText style={styles.unit}>{unit}</UIText> : null}
              </UIText>
              <UIText style={[styles.label, { color: grey }]}>{cell.subName}</UIText>
              <UIText style={[styles.label, { color: grey }]}>{cell.name}</UIText>
            </UIView>
          );
        })}
      </UIView>
    </TabInvoiceSection>
  );
}

const styles = StyleSheet.create({
  detail: { flexDirection: 'row', alignItems: 'center' },
  detailText: { fontSize: _rem(12), marginRight: _rem(2) },
  cells: { flexDirection: 'row', paddingVertical: _rem(14) },
  cell: { width: '25%', alignItems: 'center' },
  figure: { fontSize: _rem(18), fontWeight: 'bold', marginBottom: _rem(4) },
  unit: { fontSize: _rem(12), fontWeight: 'normal' },
  label: { fontSize: _rem(11), lineHeight: _rem(15) },
});
