import { Stack } from 'expo-router';

import { STACK_REGISTRATIONS, STACK_SCREEN_OPTIONS } from './routeTable';

/** The one screen stack: common options for every screen, a registration per registered route. */
export function ScreenStack() {
  return (
    <Stack screenOptions={STACK_SCREEN_OPTIONS}>
      {STACK_REGISTRATIONS.map(({ name, options }) => (
        <Stack.Screen key={name} name={name} options={options} />
      ))}
    </Stack>
  );
}
