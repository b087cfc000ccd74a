import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { redirectPrivacy, redirectService } from '@/services/redirect';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { VectorIcons } from '@/ui/VectorIcons';

import { frameLook } from './logic/frameMode';
import type { Holder } from './logic/holder';

export interface PolicyTipRadioProps {
  /** The step's agreement flag: the tip writes it, the step's submit reads it. */
  policyAgree: Holder<boolean>;
  mode?: string;
}

/** The agreement tip; unticked each time its step screen opens. */
export function PolicyTipRadio({ policyAgree, mode }: PolicyTipRadioProps) {
  const theme = useTheme();
  const color = frameLook(mode).color;
  const [ticked, setTicked] = useState(false);
  const flip = () => {
    const next = !ticked;
    setTicked(next);
    policyAgree.set(next);
  };
  const small = { fontSize: 12, color: theme.colors.textSecondary };
  return (
    <UIView style={styles.row}>
      <Pressable
        onPress={flip}
        hitSlop={10}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        testID="policy-tip"
        style={[
          styles.circle,
          { borderColor: color, backgroundColor: ticked ? color : 'transparent' },
        ]}
      >
        {ticked ? (
          <VectorIcons
            source="MaterialCommunityIcons"
            name="check"
            size={11}
            style={{ color: theme.colors.white }}
          />
        ) : null}
      </Pressable>
      <UIText style={small}>
        我已阅读并同意
        <UIText style={[small, { color }]} onPress={redirectPrivacy} testID="policy-privacy">
          《用户隐私政策》
        </UIText>
        和
        <UIText style={[small, { color }]} onPress={redirectService} testID="policy-service">
          《用户服务协议》
        </UIText>
      </UIText>
    </UIView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  circle: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
