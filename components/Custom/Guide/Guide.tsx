import { useEffect, useState, type ReactNode } from 'react';

import { isIntroViewed, markIntroViewed, takeEarlyIntroRead } from '@/services/guide/flags';
import { IntroPages } from './IntroPages';

export interface GuideProps {
  /** Shown once the intro is over, or at once when it was seen before. */
  next?: ReactNode;
}

/**
 * The intro pages of a first start. The pages show while the stored flag is read; once it is
 * found, or once "立即开启" is pressed, `next` shows for good. A read begun while the splash was
 * up (`readIntroViewedEarly`) is taken over; when it has already found the flag, `next` shows
 * at once.
 */
export function Guide({ next = null }: GuideProps) {
  const [early] = useState(takeEarlyIntroRead);
  const [viewed, setViewed] = useState(early?.seen === true);

  useEffect(() => {
    let live = true;
    void (early?.promise ?? isIntroViewed()).then((seen) => {
      if (live && seen) setViewed(true);
    });
    return () => {
      live = false;
    };
  }, [early]);

  if (viewed) return <>{next}</>;

  const open = () => {
    setViewed(true);
    void markIntroViewed();
  };

  return <IntroPages onOpen={open} />;
}
