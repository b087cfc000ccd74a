import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { lineSources } from './bundle-map';

/**
 * The browser compiles a function of a script the first time it runs. A screen's first opening
 * runs for the first time the code of the tap's responder, the router's navigation, the list and
 * the toast, and compiling it inside the tap made a first opening half as slow again as the
 * second one. The modules below are moved out of the entry script into a script of their own,
 * loaded just before it, that opens with V8's hint that all its functions are called on load:
 * the browser compiles them on a background thread while the script streams in, and the tap
 * runs them compiled. The start itself gets faster, as it runs much of that code too. Not the
 * whole entry: compiling all of it ahead costs the start more than it saves. The chunks loaded
 * on demand (a screen's code, the code the screens share) carry the hint too: one is loaded when
 * its screen is about to be drawn, or ahead of it at idle time, and then runs nearly whole.
 */
export const COMPILED_AHEAD: readonly RegExp[] = [
  // presses, hovers and the touch responder; the list, its scroller and its cells
  /^node_modules\/react-native-web\/dist\/modules\/(useResponderEvents|usePressEvents|useHover|addEventListener|useEvent)\//,
  /^node_modules\/react-native-web\/dist\/vendor\/react-native\//,
  /^node_modules\/react-native-web\/dist\/exports\/(ScrollView|Pressable|ActivityIndicator|InteractionManager|TextInput|FlatList|RefreshControl|Animated)\//,
  // the stack's navigation: the address parsed, the state changed, the screen's frame
  /^node_modules\/expo-router\/build\//,
  /^node_modules\/query-string\//,
  // the toast, its portal, the kit's inputs and list rows
  /^node_modules\/@ant-design\/react-native\/lib\/(toast|portal|input|list)\//,
  /^node_modules\/lodash\.mergewith\//,
  /^node_modules\/rc-util\//,
  // the app's own kit, shell, services and store
  /^(ui|components\/Shell|services|store)\//,
  // the invoice model and its arithmetic, React's own work
  /^model\//,
  /^node_modules\/decimal\.js\//,
  /^node_modules\/react-dom\//,
  /^node_modules\/react-native-keyboard-aware-scroll-view\//,
];

/** The first line of a script that V8 compiles in full as it loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const MODULE_START = '__d(';

/**
 * Splits a bundle's lines into the modules compiled ahead and the rest. A module starts with a
 * line opening with `__d(` and goes on over the lines that follow it; the lines after the last
 * module (the `__r(…)` calls that start the app, the map's comments) stay with the rest, in
 * their order. `sourceOf` names the source file of a module's lines, from the project's root.
 */
export function splitModules(
  lines: readonly string[],
  sourceOf: (first: number, end: number) => string,
  ahead: readonly RegExp[] = COMPILED_AHEAD,
): { ahead: string[]; rest: string[] } {
  const moved: string[] = [];
  const kept: string[] = [];
  const comments = trailingComments(lines);
  let at = 0;
  while (at < lines.length) {
    if (!lines[at].startsWith(MODULE_START)) {
      kept.push(lines[at]);
      at += 1;
      continue;
    }
    let end = at + 1;
    while (end < comments && !isOwnLine(lines[end])) end += 1;
    const source = sourceOf(at, end);
    const into = ahead.some((pattern) => pattern.test(source)) ? moved : kept;
    into.push(...lines.slice(at, end));
    at = end;
  }
  return { ahead: moved, rest: kept };
}

/** A line that starts a module or starts a module's run. */
function isOwnLine(line: string): boolean {
  return line.startsWith(MODULE_START) || line.startsWith('__r(');
}

/**
 * Where the comments at the end of a script begin (its length when there are none): only
 * there is a line opening with `//# ` one of the map's; further up it is inside a module's
 * text (a template string).
 */
function trailingComments(lines: readonly string[]): number {
  let at = lines.length;
  while (at > 0 && (lines[at - 1].startsWith('//# ') || lines[at - 1] === '')) at -= 1;
  return at;
}

const SCRIPTS = '_expo/static/js/web';

/**
 * Moves the modules of `COMPILED_AHEAD` out of the export's entry script (which needs its
 * source map beside it) into a script of their own, with the hint, and puts its tag in front
 * of the entry's in the page; gives every chunk loaded on demand the hint. The entry is renamed
 * after its new content: a file's name stands for its content, and a browser or a cache that
 * holds an entry of another export under the same name would otherwise start it without the
 * modules this one moved, or beside a script without those it kept. Gives the new script's
 * address, or null when the export has no entry (it is then left as it is) or nothing to move
 * (its page and entry are then left as they are).
 */
export function compileAhead(outDir: string): string | null {
  const dir = path.join(outDir, SCRIPTS);
  const entry = fs.readdirSync(dir).find((name) => /^entry-[0-9a-f]+\.js$/.test(name));
  if (!entry) return null;
  const file = path.join(dir, entry);
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  const sources = lineSources(`${file}.map`, path.resolve(__dirname, '..'));
  const { ahead, rest } = splitModules(lines, (first, end) => mostOf(sources.slice(first, end)));
  // the page is checked before any script is touched: a failed export is not left half done
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const tag = `<script src="/${SCRIPTS}/${entry}" defer></script>`;
  if (ahead.length > 0 && !html.includes(tag)) throw new Error(`no tag of ${entry} in ${page}`);
  for (const chunk of fs.readdirSync(dir)) {
    if (!/^(?!entry-|ahead-|__expo-metro-runtime-).+\.js$/.test(chunk)) continue;
    const chunkFile = path.join(dir, chunk);
    fs.writeFileSync(chunkFile, `${COMPILE_HINT}\n${fs.readFileSync(chunkFile, 'utf8')}`);
  }
  if (ahead.length === 0) return null;
  const text = [COMPILE_HINT, ...ahead].join('\n');
  const name = `ahead-${md5(text)}.js`;
  const kept = rest.join('\n');
  // named after the content it keeps once its map is taken out
  const renamed = `entry-${md5(withoutMapComments(rest).join('\n'))}.js`;
  fs.writeFileSync(path.join(dir, name), text);
  fs.rmSync(file);
  fs.writeFileSync(path.join(dir, renamed), kept);
  const address = `/${SCRIPTS}/${name}`;
  const entryTag = `<script src="/${SCRIPTS}/${renamed}" defer></script>`;
  fs.writeFileSync(page, html.replace(tag, `<script src="${address}" defer></script>${entryTag}`));
  return address;
}

/** A script of an export that holds its entry's code: the entry, or the modules moved ahead of it. */
export function isEntryScript(name: string): boolean {
  return /^(entry|ahead)-[0-9a-f]+\.js$/.test(name);
}

function md5(text: string): string {
  return crypto.createHash('md5').update(text).digest('hex');
}

/** The source named most often among a module's lines' sources ("" for none). */
function mostOf(sources: readonly (readonly string[])[]): string {
  const counts = new Map<string, number>();
  for (const line of sources) {
    for (const source of line) counts.set(source, (counts.get(source) ?? 0) + 1);
  }
  let best = '';
  let most = 0;
  for (const [source, count] of counts) {
    if (count > most) [best, most] = [source, count];
  }
  return best;
}

/**
 * Takes the source maps out of an export built with them: the map files, and the comments at
 * the end of each script that name them, so the scripts are as an export without maps writes
 * them.
 */
export function dropSourceMaps(outDir: string): void {
  const dir = path.join(outDir, SCRIPTS);
  for (const name of fs.readdirSync(dir)) {
    const file = path.join(dir, name);
    if (name.endsWith('.map')) fs.rmSync(file);
    else if (name.endsWith('.js')) {
      const lines = fs.readFileSync(file, 'utf8').split('\n');
      fs.writeFileSync(file, withoutMapComments(lines).join('\n'));
    }
  }
}

/** A script's lines without the comments at its end that name its map. */
function withoutMapComments(lines: readonly string[]): string[] {
  const end = trailingComments(lines);
  const tail = lines.slice(end).filter((line) => !/^\/\/# (sourceMappingURL|debugId)=/.test(line));
  return [...lines.slice(0, end), ...tail];
}
