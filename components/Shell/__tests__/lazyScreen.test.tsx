import fs from 'fs';
import path from 'path';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen, SCREEN_LOAD_FAILED_TEXT, ScreenLoadError } from '../lazyScreen';

const APP = path.join(__dirname, '..', '..', '..', 'app');

function Greeting({ name }: { name: string }) {
  return <Text>{`你好 ${name}`}</Text>;
}

/** The root layout's boundary: what reaches it is shown by name. */
class RootBoundary extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    const { error } = this.state;
    return error ? <Text>{`root: ${error.message}`}</Text> : this.props.children;
  }
}

function Broken(): never {
  throw new Error('坏了');
}

/** A loader whose answers the test gives, one per fetch. */
function scriptedLoader() {
  const fetches: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const loader = () =>
    new Promise<typeof Greeting>((resolve, reject) => fetches.push({ resolve, reject }));
  return { loader, fetches };
}

describe('a screen fetched on first draw', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the loading state, then the screen with its properties; fetched once', async () => {
    const { loader, fetches } = scriptedLoader();
    const Screen = lazyScreen(loader);
    function Twice() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <Text onPress={() => setShown((s) => !s)}>toggle</Text>
          {shown ? <Screen name="甲" /> : null}
        </>
      );
    }
    render(<Twice />);
    await act(async () => undefined);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(fetches).toHaveLength(1);
    await act(async () => fetches[0].resolve(Greeting));
    expect(screen.getByText('你好 甲')).toBeTruthy();
    // Drawn again, it is there at once, without a fetch.
    fireEvent.press(screen.getByText('toggle'));
    fireEvent.press(screen.getByText('toggle'));
    expect(screen.getByText('你好 甲')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(fetches).toHaveLength(1);
    await expect(Screen.load()).resolves.toBe(Greeting);
  });

  it('a failed fetch reaches the error screen with its text; the retry fetches it anew', async () => {
    const { loader, fetches } = scriptedLoader();
    const Screen = lazyScreen(loader);
    render(
      <RootBoundary>
        <Text>标题栏</Text>
        <Screen name="乙" />
      </RootBoundary>,
    );
    await act(async () => undefined);
    await act(async () => fetches[0].reject(new Error('Loading module /x.js failed.')));
    expect(screen.getByTestId('router_error_message')).toHaveTextContent(
      `Error: ${SCREEN_LOAD_FAILED_TEXT}`,
    );
    const thrown = (console.error as jest.Mock).mock.calls.flat().find((a) => a instanceof Error);
    expect(thrown).toBeInstanceOf(ScreenLoadError);
    expect((thrown as ScreenLoadError).reason).toEqual(new Error('Loading module /x.js failed.'));

    // In the screen's place: what is around it stays.
    expect(screen.getByText('标题栏')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('router_error_retry')));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => undefined);
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].resolve(Greeting));
    expect(screen.getByText('你好 乙')).toBeTruthy();
  });

  it("passes a loaded screen's own errors on to the root layout's boundary", async () => {
    const Screen = lazyScreen(async () => Broken);
    render(
      <RootBoundary>
        <Screen />
      </RootBoundary>,
    );
    expect(await screen.findByText('root: 坏了')).toBeTruthy();
  });
});

describe('the route files', () => {
  // The shell and the two tabs come with the app; "screens" and "guide" are drawn by the shell.
  const withTheApp = [
    '_layout.tsx',
    '(tabs)/_layout.tsx',
    '(tabs)/index.tsx',
    '(tabs)/my.tsx',
    'screens.tsx',
    'guide.tsx',
    '+native-intent.tsx',
  ];

  function routeFiles(dir = APP, prefix = ''): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const rel = prefix + entry.name;
      if (entry.isDirectory()) return routeFiles(path.join(dir, entry.name), rel + '/');
      return /\.tsx?$/.test(entry.name) ? [rel] : [];
    });
  }

  it('fetch every other screen on its first draw, through the one helper', () => {
    const eager: string[] = [];
    for (const file of routeFiles()) {
      const text = fs.readFileSync(path.join(APP, file), 'utf8');
      const lazy = /export default lazyScreen\(\(\) =>\s*import\('@\/components\//.test(text);
      const staticScreenImport = /^import .* from '@\/components\/(?!Shell\/lazyScreen')/m.test(
        text,
      );
      if (!lazy || staticScreenImport) eager.push(file);
    }
    expect(eager.sort()).toEqual([...withTheApp].sort());
  });
});
