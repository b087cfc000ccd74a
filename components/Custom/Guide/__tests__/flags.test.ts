import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  HOME_GUIDE_KEY,
  isHomeGuideDone,
  isIntroViewed,
  markHomeGuideDone,
  markIntroViewed,
  VIEWED_GUIDE_KEY,
} from '@/services/guide/flags';

// The storage mock's operations are mock functions already: fail them one call at a time.
const getItem = AsyncStorage.getItem as jest.Mock;
const setItem = AsyncStorage.setItem as jest.Mock;
const down = new Error('storage down');

beforeEach(() => AsyncStorage.clear());

describe('the stored first-start flags', () => {
  it.each([
    // stored text (null: absent, 'fail': the read fails), intro seen, tour done
    [null, false, false],
    ['"1"', true, true],
    ['true', true, true],
    ['0', true, true],
    ['not json', true, false],
    ['fail', true, false],
  ])('with %j stored: intro seen %s, tour done %s', async (stored, introSeen, tourDone) => {
    if (stored === 'fail') getItem.mockRejectedValueOnce(down).mockRejectedValueOnce(down);
    else if (stored !== null) {
      await AsyncStorage.setItem(VIEWED_GUIDE_KEY, stored);
      await AsyncStorage.setItem(HOME_GUIDE_KEY, stored);
    }
    expect(await isIntroViewed()).toBe(introSeen);
    expect(await isHomeGuideDone()).toBe(tourDone);
  });

  it('are written as the text "1" and as true', async () => {
    await markIntroViewed();
    await markHomeGuideDone();
    expect(await AsyncStorage.getItem('viewed-guide-01')).toBe('"1"');
    expect(await AsyncStorage.getItem('isHomeGuide')).toBe('true');
  });

  it('lose a failed write quietly', async () => {
    setItem.mockRejectedValueOnce(down).mockRejectedValueOnce(down);
    await expect(markIntroViewed()).resolves.toBeUndefined();
    await expect(markHomeGuideDone()).resolves.toBeUndefined();
    expect(await isIntroViewed()).toBe(false);
    expect(await isHomeGuideDone()).toBe(false);
  });
});
