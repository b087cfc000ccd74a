import {
  useCallback,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isIOS } from '@/services/utils/platform';
import { _rem } from '@/ui/rem';
import { UIText } from '@/ui/UIText';

import {
  NO_PADDING,
  placeStep,
  shownButtons,
  type ArrowPlace,
  type GuidePadding,
  type GuidePosition,
  type HoleBox,
} from './geometry';
import { GuideContent } from './GuideContent';
import { HoleMask } from './HoleMask';
import { useGuideRegistry } from './registry';
import { useGuide } from './useGuide';

export { Guide, type GuideProps } from './Guide';
export { GuideContent, type GuideContentProps } from './GuideContent';
export { HoleMask, type HoleMaskProps } from './HoleMask';
export { GuideProvider } from './GuideProvider';
export { GuideTarget, type GuideTargetProps } from './GuideTarget';
export { useGuideRegistry, HOME_ROUTE, type GuideRegistry } from './registry';
export { useGuide, type CurrentGuideStep } from './useGuide';
export type { GuideLayout, GuidePadding, GuidePosition } from './geometry';

/** What a step's own button operation is given in place of the default action. */
export interface GuideActionContext {
  currentStep: GuideStep;
  /** The button's default action. */
  originEvent: () => void;
  steps: readonly GuideStep[];
  next: () => void;
  prev: () => void;
  skip: () => void;
  goto: (step: GuideStep) => void;
}

export interface GuideStep {
  targetId: string;
  title: string;
  content: string;
  position: GuidePosition | (string & {});
  /** [dx, dy] in design units. */
  offset?: readonly [number, number];
  padding?: GuidePadding;
  showArrow?: boolean;
  arrowStyle?: StyleProp<ViewStyle>;
  /** Shown inside the card between the texts and the buttons. */
  extra?: ReactNode;
  /** Placed after the card in its container, free to sit around it. */
  containerExtra?: ReactNode;
  style?: StyleProp<ViewStyle>;
  showSkipBtn?: boolean;
  skipBtnText?: string;
  showPrevBtn?: boolean;
  prevBtnText?: string;
  showNextBtn?: boolean;
  nextBtnText?: string;
  beforeSkip?: (ctx: GuideActionContext) => void;
  beforePrev?: (ctx: GuideActionContext) => void;
  beforeNext?: (ctx: GuideActionContext) => void;
}

/** What the owner of a tour can do with it. */
export interface GuideOverlayHandle {
  /** Shows the tour at its first step, then calls back. */
  start(callback?: () => void): void;
  next(): void;
  prev(): void;
  /** Moves hole and card to any step without changing the index. */
  goto(step: GuideStep): void;
  /** Ends the tour: hidden, back at the first step, `onFinish` called. */
  skip(): void;
  /** Hides the tour without `onFinish`. */
  finish(): void;
  steps: readonly GuideStep[];
  currentStep: GuideStep | undefined;
}

export interface GuideOverlayProps {
  steps: readonly GuideStep[];
  maskRadius?: number;
  showPrevBtn?: boolean;
  showNextBtn?: boolean;
  showSkipBtn?: boolean;
  onFinish?: () => void;
  ref?: Ref<GuideOverlayHandle>;
}

const CARD_MOVE = 300;
const CARD_FADE_IN = 400;
const ARROW_COLOUR = '#a4d2ff';
const NEXT_COLOUR = '#4483ff';
const NO_HOLE: HoleBox = { left: 0, top: 0, width: 0, height: 0 };

/**
 * The coach-mark tour: a dimmed window with a hole around the current step's element and a card
 * beside it. Only the card's buttons take touches.
 */
export function GuideOverlay({
  steps,
  maskRadius = 4,
  showPrevBtn = true,
  showNextBtn = true,
  showSkipBtn = true,
  onFinish,
  ref,
}: GuideOverlayProps) {
  const registry = useGuideRegistry();
  const insets = useSafeAreaInsets();
  const guide = useGuide(steps);
  const { currentStep, next, prev, setCurrentIndex } = guide;
  const step = currentStep.step;

  const [visible, setVisible] = useState(false);
  const [hole, setHole] = useState<HoleBox>(NO_HOLE);
  const [holePadding, setHolePadding] = useState<GuidePadding>(NO_PADDING);
  const [arrow, setArrow] = useState<ArrowPlace | null>(null);
  const cardLeft = useSharedValue(0);
  const cardTop = useSharedValue(0);
  const cardOpacity = useSharedValue(0);

  const hide = useCallback(() => {
    setVisible(false);
    setCurrentIndex(0);
    cardOpacity.set(0);
  }, [cardOpacity, setCurrentIndex]);

  const finishGuide = useCallback(() => {
    hide();
    onFinish?.();
  }, [hide, onFinish]);

  const shift = isIOS() ? 0 : -insets.top;

  const switchGuide = useCallback(
    (target: GuideStep | undefined) => {
      if (!registry || !target?.targetId) {
        hide();
        return;
      }
      setHolePadding(target.padding ?? NO_PADDING);
      const layout = registry.getLayout(target.targetId);
      if (!layout) {
        hide();
        return;
      }
      const placement = placeStep(layout, target, { shift });
      setHole(placement.hole);
      if (!placement.card) return;
      setArrow(placement.arrow);
      cardOpacity.set(
        withSequence(withTiming(0, { duration: 0 }), withTiming(1, { duration: CARD_FADE_IN })),
      );
      cardLeft.set(withTiming(placement.card.left, { duration: CARD_MOVE }));
      cardTop.set(withTiming(placement.card.top, { duration: CARD_MOVE }));
    },
    [registry, hide, shift, cardLeft, cardTop, cardOpacity],
  );

  // Follows the current step: when mounted and whenever its element changes.
  const targetId = step?.targetId;
  const followStep = useEffectEvent(() => switchGuide(step));
  useEffect(() => {
    // The element's place comes from the registry, outside drawn state: read it once drawn.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    followStep();
  }, [targetId]);

  const list = guide.steps;
  const start = useCallback(
    (callback?: () => void) => {
      setVisible(true);
      setCurrentIndex(0);
      switchGuide(list[0]);
      callback?.();
    },
    [list, setCurrentIndex, switchGuide],
  );

  useImperativeHandle(
    ref,
    () => ({
      start,
      next,
      prev,
      goto: switchGuide,
      skip: finishGuide,
      finish: hide,
      steps: list,
      currentStep: step,
    }),
    [start, next, prev, switchGuide, finishGuide, hide, list, step],
  );

  const cardStyle = useAnimatedStyle(() => ({
    left: cardLeft.get(),
    top: cardTop.get(),
    opacity: cardOpacity.get(),
  }));

  if (!step) return null;

  const buttons = shownButtons(
    step,
    { showSkipBtn, showPrevBtn, showNextBtn },
    { hasPrev: currentStep.hasPrev, hasNext: currentStep.hasNext },
  );
  const run = (own: GuideStep['beforeSkip'], origin: () => void) => () => {
    if (own)
      own({
        currentStep: step,
        originEvent: origin,
        steps: list,
        next,
        prev,
        skip: finishGuide,
        goto: switchGuide,
      });
    else origin();
  };

  const actions = (
    <>
      {buttons.skip ? (
        <Pressable
          accessibilityRole="button"
          testID="guide-skip"
          onPress={run(step.beforeSkip, finishGuide)}
          style={styles.textButton}
        >
          <UIText style={styles.buttonText}>{step.skipBtnText ?? '跳过'}</UIText>
        </Pressable>
      ) : null}
      {buttons.prev ? (
        <Pressable
          accessibilityRole="button"
          testID="guide-prev"
          onPress={run(step.beforePrev, prev)}
          style={[styles.textButton, styles.outlined]}
        >
          <UIText style={styles.buttonText}>{step.prevBtnText ?? '上一步'}</UIText>
        </Pressable>
      ) : null}
      {buttons.next ? (
        <Pressable
          accessibilityRole="button"
          testID="guide-next"
          onPress={run(step.beforeNext, next)}
          style={[styles.textButton, styles.filled]}
        >
          <UIText style={styles.buttonText}>{step.nextBtnText ?? '下一步'}</UIText>
        </Pressable>
      ) : null}
    </>
  );

  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      // The system back key does not end the tour.
      onRequestClose={() => undefined}
    >
      <View style={styles.window} testID="guide-overlay">
        <HoleMask
          position={{ left: hole.left, top: hole.top }}
          width={hole.width}
          height={hole.height}
          padding={holePadding}
          borderRadius={maskRadius}
        >
          <Animated.View style={[styles.container, cardStyle]} pointerEvents="box-none">
            {step.showArrow !== false && arrow ? (
              <View
                pointerEvents="none"
                testID="guide-arrow"
                style={[styles.arrow, arrow, step.arrowStyle]}
              />
            ) : null}
            <GuideContent
              title={step.title}
              content={step.content}
              extra={step.extra}
              actions={actions}
              IStyle={step.style}
            />
            {step.containerExtra}
          </Animated.View>
        </HoleMask>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  container: { position: 'absolute' },
  arrow: {
    position: 'absolute',
    width: _rem(14),
    height: _rem(14),
    borderRadius: _rem(4),
    backgroundColor: ARROW_COLOUR,
    transform: [{ rotate: '45deg' }],
  },
  textButton: {
    minWidth: 72,
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: '#ffffff' },
  filled: { backgroundColor: NEXT_COLOUR },
  buttonText: { color: '#ffffff', fontSize: 14 },
});
