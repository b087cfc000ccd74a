import type { NavigationProp, ParamListBase } from 'expo-router/build/react-navigation/native';

/**
 * The navigation a screen drawn ahead (hidden, effects not mounted) reads while it renders: it
 * goes nowhere, sets nothing and tells no event. A render only reads it; whatever calls it from
 * an effect or a press never runs there.
 */
export function predrawNavigation(): NavigationProp<ParamListBase> {
  const nothing = () => undefined;
  const standIn = {
    dispatch: nothing,
    navigate: nothing,
    navigateDeprecated: nothing,
    preload: nothing,
    reset: nothing,
    goBack: nothing,
    setParams: nothing,
    replaceParams: nothing,
    pushParams: nothing,
    setOptions: nothing,
    setStateForNextRouteNamesChange: nothing,
    isFocused: () => false,
    canGoBack: () => false,
    getId: nothing,
    getParent: nothing,
    getState: nothing,
    addListener: () => nothing,
    removeListener: nothing,
  };
  return standIn as unknown as NavigationProp<ParamListBase>;
}
