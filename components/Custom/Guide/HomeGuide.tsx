import { useIsFocused, useRoute } from 'expo-router';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/store/hooks';
import { _rem } from '@/ui/rem';

import { isHomeGuideDone, markHomeGuideDone } from '@/services/guide/flags';
import { GuideOverlay, type GuideOverlayHandle, type GuideStep } from './index';
import { DashArrowPicture } from './DashArrowPicture';
import { KpyExtraPicture } from './KpyExtraPicture';
import { PurpleMonkeyPicture } from './PurpleMonkeyPicture';
import { QuickExtraPicture } from './QuickExtraPicture';
import { StarPicture } from './StarPicture';
import { WdspExtraPicture } from './WdspExtraPicture';
import { XfxxExtraPicture } from './XfxxExtraPicture';
import { ZoomPicture } from './ZoomPicture';
import { HOME_ROUTE } from './registry';

/** The wait between the home tab gaining focus and the tour showing. */
export const HOME_GUIDE_DELAY = 500;

const STAR_PLACES = [
  { rotate: '45deg', left: -10, top: 0 },
  { rotate: '90deg', left: 160, top: -40 },
  { rotate: '135deg', left: 230, top: 0 },
] as const;

/** Three sparkles around the card. */
function Stars() {
  return (
    <>
      {STAR_PLACES.map(({ rotate, left, top }) => (
        <View
          key={rotate}
          pointerEvents="none"
          style={[styles.free, { left: _rem(left), top: _rem(top), transform: [{ rotate }] }]}
        >
          <StarPicture width={_rem(20)} height={_rem(20)} />
        </View>
      ))}
    </>
  );
}

/** Places a drawn picture by design units, relative to the card or its container. */
function Placed({
  children,
  place,
  behind = false,
}: {
  children: ReactNode;
  place: { top?: number; left?: number; right?: number; bottom?: number };
  behind?: boolean;
}) {
  const style = Object.fromEntries(
    Object.entries(place).map(([side, value]) => [side, _rem(value)]),
  );
  return (
    <View pointerEvents="none" style={[styles.free, style, behind ? styles.behind : null]}>
      {children}
    </View>
  );
}

const size = (width: number, height: number) => ({ width: _rem(width), height: _rem(height) });

/** The four steps of the home tab's tour. */
export const HOME_GUIDE_STEPS: readonly GuideStep[] = [
  {
    targetId: 'quickFunc',
    title: '快捷开票功能',
    content: '告别纸质混乱，完成线上归档 ',
    position: 'bottomCenter',
    offset: [0, 10],
    padding: [5, 5, 5, 5],
    arrowStyle: { backgroundColor: '#8abefe' },
    extra: (
      <>
        <QuickExtraPicture {...size(216, 157)} />
        <Stars />
      </>
    ),
  },
  {
    targetId: 'kpy',
    title: '开完即审，无缝对接财务',
    content: '发票自动同步审批流，全程留痕可追溯',
    position: 'right',
    offset: [10, 25],
    showArrow: false,
    extra: <KpyExtraPicture {...size(216, 157)} />,
    containerExtra: (
      <>
        <Placed place={{ top: -105, left: -60 }}>
          <DashArrowPicture {...size(151, 151)} />
        </Placed>
        <Placed place={{ top: -55, right: 0 }} behind>
          <PurpleMonkeyPicture {...size(113, 82)} />
        </Placed>
      </>
    ),
  },
  {
    targetId: 'wdsp',
    title: '商品税率一目了然',
    content: '含税价明码标价，税率自动匹配',
    position: 'bottom',
    arrowStyle: { backgroundColor: '#7ab3fe' },
    extra: (
      <>
        <Placed place={{ right: -45, bottom: -50 }}>
          <PurpleMonkeyPicture {...size(81, 59)} />
        </Placed>
        <Stars />
        <Placed place={{ left: -15, top: -30 }}>
          <ZoomPicture {...size(40, 68)} />
        </Placed>
      </>
    ),
    containerExtra: (
      <Placed place={{ top: -190, left: 0 }}>
        <XfxxExtraPicture {...size(216, 102)} />
      </Placed>
    ),
  },
  {
    targetId: 'xfxx',
    title: '销方信息与企业征信100%匹配',
    content: '自动关联工商数据，拒绝手误异常',
    position: 'top',
    offset: [-190, 160],
    arrowStyle: { backgroundColor: '#99c9fe' },
    extra: (
      <>
        <Placed place={{ left: -45, bottom: -50 }}>
          <PurpleMonkeyPicture {...size(81, 59)} mirrored />
        </Placed>
        <Stars />
      </>
    ),
    containerExtra: (
      <Placed place={{ top: 185, left: 40 }}>
        <WdspExtraPicture {...size(216, 85)} />
      </Placed>
    ),
    showNextBtn: true,
    nextBtnText: '开始使用',
    beforeNext: ({ skip }) => skip(),
  },
];

/**
 * The home tab's tour for signed-out users, shown once per phone. Mount it last inside the home
 * content's `GuideProvider`.
 */
export function HomeGuide() {
  const overlay = useRef<GuideOverlayHandle>(null);
  const route = useRoute();
  const focused = useIsFocused();
  const isLogged = useAppSelector((state) => state.auth.isLogged);
  const onHome = route.name === HOME_ROUTE;
  // Ended here (skipped or gone through): not shown again, even when the flag was not stored.
  const ended = useRef(false);

  useEffect(() => {
    if (!focused) {
      // Leaving the tab hides a running tour without marking it done; it comes back later.
      overlay.current?.finish();
      return undefined;
    }
    if (!onHome || !overlay.current || isLogged || ended.current) return undefined;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void isHomeGuideDone().then((done) => {
      if (!live || done) return;
      timer = setTimeout(() => {
        if (live && !ended.current) overlay.current?.start();
      }, HOME_GUIDE_DELAY);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [focused, isLogged, onHome]);

  const onFinish = useCallback(() => {
    ended.current = true;
    void markHomeGuideDone();
  }, []);

  return (
    <GuideOverlay ref={overlay} steps={HOME_GUIDE_STEPS} showPrevBtn={false} onFinish={onFinish} />
  );
}

const styles = StyleSheet.create({
  free: { position: 'absolute' },
  behind: { zIndex: -1 },
});
