import type { PermissionAnswer, PermissionsAdapter } from './types';

/**
 * Permissions for tests: `level` is the API level, `held` the permissions granted so far,
 * `answers` what the system's question answers for a permission (granted when not listed).
 * Every request is recorded in `requests`, as the list it asked for; `settingsOpened` counts
 * the openings of the app's settings page.
 */
export function createFakePermissions() {
  const state = {
    level: 33,
    held: new Set<string>(),
    answers: new Map<string, PermissionAnswer>(),
    requests: [] as string[][],
    settingsOpened: 0,
  };
  const adapter = {
    apiLevel: () => state.level,
    check: async (names) => Object.fromEntries(names.map((name) => [name, state.held.has(name)])),
    request: async (names) => {
      state.requests.push([...names]);
      const answers = names.map((name) => [name, state.answers.get(name) ?? 'granted'] as const);
      for (const [name, answer] of answers) if (answer === 'granted') state.held.add(name);
      return Object.fromEntries(answers);
    },
    openSettings: async () => {
      state.settingsOpened += 1;
    },
  } satisfies PermissionsAdapter;
  return Object.assign(adapter, {
    state,
    /** Grants the permissions without a question. */
    grant(...names: string[]) {
      for (const name of names) state.held.add(name);
    },
    reset() {
      state.level = 33;
      state.held.clear();
      state.answers.clear();
      state.requests.length = 0;
      state.settingsOpened = 0;
    },
  });
}

export type FakePermissions = ReturnType<typeof createFakePermissions>;

export const permissions = createFakePermissions();

export { ANDROID_PERMISSION, type PermissionAnswer, type PermissionsAdapter } from './types';
