import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { systemAlert } from '@/platform/alert';
import { IconCheckBold, UIListItem, UIText, UIView, useTheme } from '@/ui';

import { CustomCard } from './CustomCard';
import { sheetCtxOf } from './logic/sheetContext';

export const NATURE_PERSON_NOTICE =
  '如受票方（发票抬头）为自然人，并要求能将发票归集在个人票夹中展示，需提供姓名及身份证号（自然人纳税人识别号）；如受票方（发票抬头）为个体工商户，需提供社会统一信用代码或纳税人识别号，请勿勾选此标识。';

/**
 * Marks the buyer of a quick issue as a natural person. The box starts from the context's mark,
 * so that what it shows is what the issue sends.
 */
export function NaturePersonCheckbox({ invoiceCtx }: { invoiceCtx: unknown }) {
  const theme = useTheme();
  const ctx = sheetCtxOf(invoiceCtx);
  const [ticked, setTicked] = useState(() => ctx.gfzrrbs === 'Y');

  const toggle = () => {
    const next = !ticked;
    setTicked(next);
    ctx.setGfzrrbs?.(next ? 'Y' : 'N');
    if (next) systemAlert.alert('开票提醒', NATURE_PERSON_NOTICE, [{ text: '确定' }]);
  };

  return (
    <CustomCard>
      <UIListItem
        extra={
          <Pressable
            onPress={toggle}
            style={styles.choice}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: ticked }}
            testID="nature-person-box"
          >
            <UIView
              style={[
                styles.box,
                ticked
                  ? { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary }
                  : { borderColor: theme.colors.light },
              ]}
            >
              {ticked ? <IconCheckBold size={12} style={{ color: theme.colors.white }} /> : null}
            </UIView>
            <UIText style={[styles.text, { color: theme.colors.text }]}>自然人</UIText>
          </Pressable>
        }
      >
        <UIText style={[styles.text, { color: theme.colors.text }]}>开票人群</UIText>
      </UIListItem>
    </CustomCard>
  );
}

const styles = StyleSheet.create({
  choice: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  box: {
    width: 16,
    height: 16,
    borderWidth: 1,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 14 },
});
