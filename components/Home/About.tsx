import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { UpdateModalContent } from '@/ui/UpdateModalContent';
import { redirectBeian, redirectPrivacy, redirectService } from '@/services/redirect';
import { getUUID } from '@/services/auth';
import { APP_VERSION } from '@/services/http';
import { checkAppVersion } from '@/services/update';
import { copyToClipboard } from '@/ui/clipboard';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { IconRightChevron } from '@/ui/icons';
import { useTheme } from '@/ui/theme';
import { UIList } from '@/ui/UIList';
import { UIListItem } from '@/ui/UIListItem';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { useShown } from '@/ui/useShown';

import { ABOUT_TEXTS, COPY_TAPS, shownPercent, UPDATE_GUARD_MS } from './logic/about';

/**
 * About the app: name and version, the manual update check with its download dialog, the
 * policy, agreement and ICP links, and five taps on the company line that copy the device id.
 */
export function About() {
  const theme = useTheme();
  const [percent, setPercent] = useState<number | null>(null);
  const guard = useRef<ReturnType<typeof setTimeout> | null>(null);
  const taps = useRef(0);
  const shown = useShown();

  useEffect(
    () => () => {
      if (guard.current) clearTimeout(guard.current);
    },
    [],
  );

  const checkUpdate = () => {
    if (guard.current) return;
    guard.current = setTimeout(() => {
      guard.current = null;
    }, UPDATE_GUARD_MS);
    void checkAppVersion({
      showInfo: true,
      forceUpdate: true,
      // answered after the screen was left: no toast or prompt over another screen
      stillAsked: shown,
      cb: (value) => {
        const shown = shownPercent(value);
        if (shown !== undefined) setPercent(shown);
      },
      cancelCb: () => setPercent(null),
    });
  };

  const tapCompany = () => {
    taps.current += 1;
    if (taps.current < COPY_TAPS) return;
    taps.current = 0;
    void getUUID()
      .then((id) => (id ? copyToClipboard(id) : undefined))
      .catch(() => undefined);
  };

  const link = { color: theme.colors.primary };
  return (
    <UIView style={styles.screen} testID="about">
      <HeaderWithBack />
      <UIView style={styles.head}>
        <UIView style={[styles.icon, { backgroundColor: theme.colors.primary }]}>
          <UIText style={styles.iconText}>V</UIText>
        </UIView>
        <UIText style={[styles.name, { color: theme.colors.text }]}>{ABOUT_TEXTS.name}</UIText>
        <UIText style={{ color: theme.colors.textSecondary }}>
          {ABOUT_TEXTS.version(APP_VERSION)}
        </UIText>
      </UIView>
      <UIList>
        <UIListItem arrow="horizontal" onPress={checkUpdate} testID="about-check-update">
          {ABOUT_TEXTS.checkUpdate}
        </UIListItem>
      </UIList>
      <UIView style={styles.foot}>
        <UIView style={styles.line}>
          <UIText style={[styles.small, link]} onPress={redirectPrivacy} accessibilityRole="link">
            {ABOUT_TEXTS.privacy}
          </UIText>
          <UIText style={[styles.small, link]} onPress={redirectService} accessibilityRole="link">
            {ABOUT_TEXTS.service}
          </UIText>
        </UIView>
        <UIView style={styles.line}>
          <UIText
            style={[styles.small, { color: theme.colors.weak }]}
            onPress={redirectBeian}
            accessibilityRole="link"
          >
            {ABOUT_TEXTS.icp(ABOUT_TEXTS.icpNumber)}
          </UIText>
          <IconRightChevron style={[styles.small, { color: theme.colors.weak }]} />
        </UIView>
        <UIText
          style={[styles.small, { color: theme.colors.weak }]}
          onPress={tapCompany}
          testID="about-company"
        >
          {ABOUT_TEXTS.company}
        </UIText>
      </UIView>
      {percent !== null ? <UpdateModalContent percent={percent} /> : null}
    </UIView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6FA' },
  head: { alignItems: 'center', paddingVertical: 40, gap: 8 },
  icon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconText: { color: '#ffffff', fontSize: 36, fontWeight: '700' },
  name: { fontSize: 18, fontWeight: '600' },
  foot: { marginTop: 'auto', alignItems: 'center', gap: 8, paddingBottom: 32 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { fontSize: 12 },
});
