import { StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { consentPieces, CONSENT_TEXT, type ConsentLink } from './consent';
import { redirectPrivacy, redirectService } from '@/services/redirect';

export const POLICY_TITLE = '用户协议与隐私政策';
export const POLICY_AGREE_TEXT = '同意';
export const POLICY_REFUSE_TEXT = '不同意';

const OPEN_LINK: Record<ConsentLink, () => void> = {
  privacy: redirectPrivacy,
  service: redirectService,
};

const PIECES = consentPieces(CONSENT_TEXT);

/**
 * The consent text, one text piece per character in a wrapping row, so that a line may break
 * between any two characters; link characters are drawn in the primary colour and open their
 * page when tapped.
 */
function ConsentText() {
  const theme = useTheme();
  return (
    <UIView style={styles.textRow} testID="policy-text">
      {PIECES.map(({ char, link }, index) => (
        <UIText
          key={index}
          style={[styles.char, link ? { color: theme.colors.primary } : null]}
          onPress={link ? OPEN_LINK[link] : undefined}
        >
          {char}
        </UIText>
      ))}
    </UIView>
  );
}

/** The consent dialog over the splash: it closes only through its two buttons. */
export function PolicyModal({ agree, unagree }: { agree: () => void; unagree: () => void }) {
  return (
    <UIView style={styles.layer} testID="policy-modal">
      <UIView style={styles.card}>
        <UIText style={styles.title}>{POLICY_TITLE}</UIText>
        <ConsentText />
        <UIButton type="primary" style={styles.button} onPress={agree}>
          {POLICY_AGREE_TEXT}
        </UIButton>
        <UIButton style={{ ...styles.button, ...styles.refuse }} onPress={unagree}>
          <UIText style={styles.refuseText}>{POLICY_REFUSE_TEXT}</UIText>
        </UIButton>
      </UIView>
    </UIView>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#0000004a',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: 280, borderRadius: 12, backgroundColor: '#ffffff', padding: 20 },
  title: { fontSize: 18, textAlign: 'center', marginBottom: 12 },
  textRow: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 16 },
  char: { fontSize: 14, lineHeight: 24, color: '#333333' },
  button: { height: 40, borderRadius: 24, marginTop: 8 },
  refuse: { backgroundColor: 'transparent', borderWidth: 0 },
  refuseText: { color: '#777', fontSize: 16 },
});
