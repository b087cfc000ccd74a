/*
 * Checks screens whose code is fetched on first draw, both as drawn components and as a rule over
 * the route files on disk. The component tests give `lazyScreen` a loader whose promises they
 * settle by hand, and follow a screen from its loading state to its content, or to an error screen
 * and a retry. A boundary around the screen shows which errors get past it. The last part reads
 * the source text of the route files and compares those that load their screen eagerly with a
 * fixed list.
 */
import fs from 'fs';
import path from 'path';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, useEffect, useState, type ReactNode } from 'react';
import { Text, TextInput } from 'react-native';

import { lazyScreen, SCREEN_LOAD_FAILED_TEXT, ScreenLoadError } from '../lazyScreen';

const APP = path.join(__dirname, '..', '..', '..', 'app');

function Greeting({ name }: { name: string }) {
  return <Text>{`你好 ${name}`}</Text>;
}

/** The root layout's boundary: what reaches it is shown by name. */
class RootBoundary extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  /**
   * An error that gets here replaces all the children with its message, so text beside a screen
   * can stay only if the error was dealt with further down.
   */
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
  // Each loader call adds an entry, so the length counts the fetches and `fetches[1]` settles the
  // second one.
  const fetches: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const loader = () =>
    new Promise<typeof Greeting>((resolve, reject) => fetches.push({ resolve, reject }));
  return { loader, fetches };
}

describe('a screen fetched on first draw', () => {
  // React reports errors caught by a boundary through `console.error`; the tests that provoke them
  // would otherwise fill the output.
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
    // The first press unmounts the screen and this one mounts it anew. Nothing is awaited before
    // the checks, so the code already fetched must be used in the very first render.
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
    // A failed fetch is not kept: this call starts a second one. The `catch` is attached at once,
    // so the coming rejection turns into a value to look at instead of going unhandled.
    const failed = Screen.load().catch((error: unknown) => error);
    await act(async () => undefined);
    await act(async () => fetches[1].reject(new Error('Loading module /x.js failed.')));
    const thrown = await failed;
    expect(thrown).toBeInstanceOf(ScreenLoadError);
    expect((thrown as ScreenLoadError).reason).toEqual(new Error('Loading module /x.js failed.'));

    // In the screen's place: what is around it stays.
    expect(screen.getByText('标题栏')).toBeTruthy();

    // The retry is the third fetch: the first draw and the direct `load` call took the first two,
    // so its answer goes to `fetches[2]`.
    await act(async () => fireEvent.press(screen.getByTestId('router_error_retry')));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => undefined);
    expect(fetches).toHaveLength(3);
    await act(async () => fetches[2].resolve(Greeting));
    expect(screen.getByText('你好 乙')).toBeTruthy();
  });

  // A parent's re-render (an OS theme switch, a store update) after the code came in keeps the
  // screen drawn before it: its typed input stays and its loads are not sent again.
  it.each([
    ['its code arrives after the first draw', false],
    ['its code was in before the first draw', true],
  ])('keeps its mount across re-renders when %s', async (_case, fetchedFirst) => {
    const { loader, fetches } = scriptedLoader();
    // Counted outside the component, because a remount would reset any count held in its state.
    let mounts = 0;
    function Form({ tone }: { tone: string }) {
      const [text, setText] = useState('');
      useEffect(() => {
        mounts += 1;
      }, []);
      return (
        <>
          <TextInput testID="field" value={text} onChangeText={setText} />
          <Text>{`${tone} [${text}] mounts ${mounts}`}</Text>
        </>
      );
    }
    const Screen = lazyScreen(loader as unknown as () => Promise<typeof Form>);
    if (fetchedFirst) {
      // Here the code is in before anything is drawn, so the first render has to show the form
      // with no loading state in between.
      const early = Screen.load();
      await act(async () => undefined);
      await act(async () => fetches[0].resolve(Form as unknown as typeof Greeting));
      await early;
    }
    const view = render(<Screen tone="a" />);
    if (!fetchedFirst) {
      expect(screen.getByTestId('screen-loading')).toBeTruthy();
      await act(async () => undefined);
      await act(async () => fetches[0].resolve(Form as unknown as typeof Greeting));
    }
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    fireEvent.changeText(screen.getByTestId('field'), '已输入');
    // The first draw prints "mounts 0", as the effect runs after it; typing draws the form again
    // and the count reads 1.
    expect(screen.getByText('a [已输入] mounts 1')).toBeTruthy();

    // React keeps state only while the component type at a place stays the same. If a re-render
    // swapped the fetching component for the fetched one, the form would mount again and the text
    // would read `[]`.
    view.rerender(<Screen tone="b" />);
    view.rerender(<Screen tone="c" />);
    expect(screen.getByText('c [已输入] mounts 1')).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });

  it("passes a loaded screen's own errors on to the root layout's boundary", async () => {
    // The fetch succeeds and the screen itself throws while drawing, so this is not a load failure
    // and no retry is offered for it.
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
      // The prefix is joined with a plain slash, so a nested file reads `(tabs)/index.tsx` as in
      // the list, whatever separator the system uses.
      if (entry.isDirectory()) return routeFiles(path.join(dir, entry.name), rel + '/');
      return /\.tsx?$/.test(entry.name) ? [rel] : [];
    });
  }

  it('fetch every other screen on its first draw, through the one helper', () => {
    const eager: string[] = [];
    for (const file of routeFiles()) {
      const text = fs.readFileSync(path.join(APP, file), 'utf8');
      const lazy = /export default lazyScreen\(\(\) =>\s*import\('@\/components\//.test(text);
      // The `m` flag tests each line of the file. Even a route with a lazy export counts as eager
      // if it also has a line like `import { X } from '@/components/X'`, since that brings the
      // code in with the route.
      const staticScreenImport = /^import .* from '@\/components\/(?!Shell\/lazyScreen')/m.test(
        text,
      );
      if (!lazy || staticScreenImport) eager.push(file);
    }
    // Equal both ways: a new eager route fails this, and so does a listed file that has become
    // lazy or is gone.
    expect(eager.sort()).toEqual([...withTheApp].sort());
  });
});
