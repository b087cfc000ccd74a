import { useCallback, useState } from 'react';

import { nextIndex, prevIndex } from './geometry';

export interface CurrentGuideStep<S> {
  step: S | undefined;
  hasNext: boolean;
  hasPrev: boolean;
}

/** The step list of its first call and the index in it. */
export function useGuide<S>(steps: readonly S[]) {
  const [list] = useState(steps);
  const [index, setCurrentIndex] = useState(0);
  const count = list.length;
  const next = useCallback(() => setCurrentIndex((i) => nextIndex(i, count)), [count]);
  const prev = useCallback(() => setCurrentIndex((i) => prevIndex(i)), []);
  const currentStep: CurrentGuideStep<S> = {
    step: list[index],
    hasNext: index < count - 1,
    hasPrev: index > 0,
  };
  return { steps: list, index, currentStep, next, prev, setCurrentIndex };
}
