import { Stack } from 'expo-router';

import { isGuardedRoute } from '@/services/routeRights';

import { RouteGate } from './RouteGate';
import { STACK_REGISTRATIONS, STACK_SCREEN_OPTIONS } from './routeTable';

/**
 * The one screen stack: common options for every screen, a registration per registered route.
 * A route that not every signed-in user may open passes its gate before its screen is drawn,
 * whether a tap, a typed address or a restored page brought it.
 */
export function ScreenStack() {
  return (
    <Stack
      screenOptions={STACK_SCREEN_OPTIONS}
      screenLayout={({ route, navigation, children }) =>
        isGuardedRoute(route.name) ? (
          <RouteGate route={route.name} navigation={navigation}>
            {children}
          </RouteGate>
        ) : (
          children
        )
      }
    >
      {STACK_REGISTRATIONS.map(({ name, options }) => (
        <Stack.Screen key={name} name={name} options={options} />
      ))}
    </Stack>
  );
}
