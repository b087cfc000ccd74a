import {
  actionForPost,
  answerScripts,
  bridgeAction,
  imageSaveTarget,
  MAX_IMAGE_DATA_URL_LENGTH,
  MAX_POST_LENGTH,
  MAX_TOAST_SECONDS,
  MAX_TOAST_TEXT_LENGTH,
  parseBridgeMessage,
  pickPageParams,
  runBridgeAction,
  startupScript,
  type BridgeAction,
  type BridgeEffects,
} from '@/services/webview/bridge';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const TRUSTED = new Set(['https://api.velmora.cn', 'http://127.0.0.1:4011']);

describe('parseBridgeMessage', () => {
  it.each([
    ['no text', undefined],
    ['an empty text', ''],
    ['not JSON', 'back'],
    ['a JSON text', '"back"'],
    ['a JSON list', '[{"action":"back"}]'],
    ['JSON without action', '{"params":{}}'],
    ['an action that is not a text', '{"action":1}'],
  ])('ignores %s', (_, data) => {
    expect(parseBridgeMessage(data)).toBeNull();
  });

  it('keeps an object of params and drops any other', () => {
    expect(parseBridgeMessage('{"action":"back","params":{"shouldLogout":true}}')).toEqual({
      action: 'back',
      params: { shouldLogout: true },
    });
    expect(parseBridgeMessage('{"action":"back","params":"x","callback":"cb"}')).toEqual({
      action: 'back',
      callback: 'cb',
    });
  });
});

describe('bridgeAction', () => {
  it.each<[string, object, BridgeAction | null]>([
    ['back', {}, { kind: 'back', logout: false }],
    ['back', { shouldLogout: true }, { kind: 'back', logout: true }],
    ['back', { shouldLogout: 1 }, { kind: 'back', logout: true }],
    ['back', { shouldLogout: false }, { kind: 'back', logout: false }],
    ['trial', {}, { kind: 'trial' }],
    [
      'message',
      { type: 'error', msg: '失败', duration: 2 },
      { kind: 'message', toast: 'fail', text: '失败', duration: 2 },
    ],
    ['message', { type: 'success', msg: '好' }, { kind: 'message', toast: 'success', text: '好' }],
    ['message', { type: 'warn', msg: 3 }, { kind: 'message', toast: 'info', text: '3' }],
    [
      'message',
      { msg: 'x', duration: '1.5' },
      { kind: 'message', toast: 'info', text: 'x', duration: 1.5 },
    ],
    ['message', { msg: 'x', duration: -1 }, { kind: 'message', toast: 'info', text: 'x' }],
    // the kit keeps a toast of 0 s up for good: the page's 0 gets the default time
    ['message', { msg: 'x', duration: 0 }, { kind: 'message', toast: 'info', text: 'x' }],
    ['message', { msg: 'x', duration: '0' }, { kind: 'message', toast: 'info', text: 'x' }],
    [
      'message',
      { msg: 'x', duration: 86400 },
      { kind: 'message', toast: 'info', text: 'x', duration: MAX_TOAST_SECONDS },
    ],
    ['message', { msg: { a: 1 }, duration: 'soon' }, { kind: 'message', toast: 'info', text: '' }],
    ['saveImage', { value: PNG }, { kind: 'saveImage', target: { kind: 'data', dataUrl: PNG } }],
    [
      'saveImage',
      { value: 'https://static.velmora.cn/card.jpg' },
      { kind: 'saveImage', target: { kind: 'url', url: 'https://static.velmora.cn/card.jpg' } },
    ],
    ['saveImage', { value: 'not a picture' }, null],
    ['saveImage', {}, null],
    ['scanAdd', {}, null],
    ['open', { url: 'https://x.cn' }, null],
  ])('%s %j', (action, params, expected) => {
    expect(bridgeAction({ action, params: params as Record<string, unknown> }, true)).toEqual(
      expected,
    );
  });
});

describe('imageSaveTarget', () => {
  it.each([
    ['an https address', 'https://static.velmora.cn/a.png', true, 'url'],
    ['a PNG data URL', PNG, true, 'data'],
    ['a JPEG data URL', 'data:image/jpeg;base64,/9j/4AAQ', true, 'data'],
    ['the fake server outside release builds', 'http://127.0.0.1:4011/a.png', false, 'url'],
    ['the fake server in a release build', 'http://127.0.0.1:4011/a.png', true, null],
    ['plain http', 'http://static.velmora.cn/a.png', false, null],
    ['an address inside a text', 'javascript:x//https://static.velmora.cn/a.png', false, null],
    ['a data URL inside a text', `x${PNG}`, false, null],
    ['a data URL of another type', 'data:text/html;base64,PGI+', false, null],
    ['a data URL that is not Base64', 'data:image/svg+xml,<svg/>', false, null],
    ['a data URL with a bad body', 'data:image/png;base64,<script>', false, null],
    ['an empty data URL', 'data:image/png;base64,', false, null],
    ['a number', 7, false, null],
  ])('%s', (_, value, release, kind) => {
    expect(imageSaveTarget(value, release)?.kind ?? null).toBe(kind);
  });
});

describe('actionForPost', () => {
  const back = JSON.stringify({ action: 'back', params: { shouldLogout: true } });

  it('acts on trusted pages only', () => {
    expect(actionForPost({ data: back, origin: 'https://api.velmora.cn' }, TRUSTED, true)).toEqual({
      kind: 'back',
      logout: true,
    });
    for (const origin of [
      'https://evil.example',
      'http://localhost:4011',
      'https://api.velmora.cn.evil.example',
      'null',
      null,
    ]) {
      expect(actionForPost({ data: back, origin }, TRUSTED, true)).toBeNull();
    }
  });

  const post = (message: object) => ({
    data: JSON.stringify(message),
    origin: 'https://api.velmora.cn',
  });
  const dataUrl = (length: number) => `data:image/png;base64,${'A'.repeat(length - 22)}`;

  it.each<[string, object, BridgeAction['kind'] | null]>([
    [
      'a picture of just 10 MB is saved',
      { value: dataUrl(MAX_IMAGE_DATA_URL_LENGTH) },
      'saveImage',
    ],
    [
      'a picture over 10 MB is refused',
      { value: dataUrl(MAX_IMAGE_DATA_URL_LENGTH + 4) },
      'refuseImage',
    ],
    [
      'a post far over 10 MB is refused unread',
      { value: dataUrl(MAX_IMAGE_DATA_URL_LENGTH), padding: 'x'.repeat(10000) },
      'refuseImage',
    ],
  ])('saveImage: %s', (_, params, kind) => {
    expect(actionForPost(post({ action: 'saveImage', params }), TRUSTED, true)?.kind ?? null).toBe(
      kind,
    );
  });

  it('drops any other long post, and reads one that only mentions "saveImage" as nothing', () => {
    const long = 'x'.repeat(MAX_POST_LENGTH);
    const message = { action: 'message', params: { msg: long } };
    expect(actionForPost(post(message), TRUSTED, true)).toBeNull();
    const mention = { action: 'message', params: { msg: `"saveImage"${long}` } };
    expect(actionForPost(post(mention), TRUSTED, true)).toBeNull();
    expect(actionForPost(post({ action: 'back', pad: long }), TRUSTED, true)).toBeNull();
  });

  it('cuts a toast text to 200 characters, never inside one', () => {
    const text = (msg: string) => {
      const action = actionForPost(post({ action: 'message', params: { msg } }), TRUSTED, true);
      return action?.kind === 'message' ? action.text : null;
    };
    expect(text('字'.repeat(MAX_TOAST_TEXT_LENGTH))).toBe('字'.repeat(200));
    expect(text('字'.repeat(250))).toBe('字'.repeat(200));
    expect(text('😀'.repeat(201))).toBe('😀'.repeat(200));
  });
});

/** Effects that record what the bridge did, in order. */
function recorder(save: () => Promise<string> = async () => 'success') {
  const calls: string[] = [];
  const effects: BridgeEffects = {
    goBack: () => calls.push('back'),
    signOut: () => calls.push('signOut'),
    backToFirstScreen: () => calls.push('first'),
    refreshInfo: () => {
      calls.push('refresh');
      return Promise.reject(new Error('offline'));
    },
    saveImage: (target) => {
      calls.push(`save ${target.kind}`);
      return save();
    },
    toast: (kind, text, duration) => calls.push(`toast ${kind} ${text} ${duration}`),
    answer: (text, saved) => calls.push(`answer ${text} ${saved}`),
  };
  return { calls, effects };
}

describe('runBridgeAction', () => {
  it.each<[string, BridgeAction, string[]]>([
    ['back', { kind: 'back', logout: false }, ['back']],
    ['back with sign-out', { kind: 'back', logout: true }, ['signOut', 'first']],
    ['trial (a failed refresh is not waited for)', { kind: 'trial' }, ['refresh', 'back']],
    ['message', { kind: 'message', toast: 'fail', text: 'x', duration: 2 }, ['toast fail x 2']],
    ['a picture too large', { kind: 'refuseImage' }, ['answer 图片保存失败 false']],
  ])('%s', async (_, action, expected) => {
    const { calls, effects } = recorder();
    await runBridgeAction(action, effects);
    expect(calls).toEqual(expected);
  });

  const save: BridgeAction = { kind: 'saveImage', target: { kind: 'data', dataUrl: PNG } };

  it.each<[string, () => Promise<string>, string[]]>([
    ['saved', async () => 'success', ['save data', 'answer 图片已保存 true']],
    ['failed', () => Promise.reject('图片保存失败'), ['save data', 'answer 图片保存失败 false']],
    [
      'unsupported',
      () => Promise.reject('不支持的环境'),
      ['save data', 'answer 图片保存失败 false'],
    ],
    ['refused permission', async () => '', ['save data']],
  ])('saveImage %s', async (_, result, expected) => {
    const { calls, effects } = recorder(result);
    await runBridgeAction(save, effects);
    expect(calls).toEqual(expected);
  });
});

/** Runs a script in a stand-in window of the given origin; returns the window. */
function runIn(origin: string, scripts: string[], extra: Record<string, unknown> = {}) {
  const window: Record<string, unknown> = { location: { origin }, ...extra };
  for (const script of scripts) new Function('window', script)(window);
  return window;
}

describe('scripts put into the page', () => {
  it('the start-up script sets the globals in the page it was meant for only', () => {
    const script = startupScript('https://api.velmora.cn', '1.2.3');
    expect(runIn('https://api.velmora.cn', [script])).toMatchObject({
      appVersion: '1.2.3',
      supportSaveImage: '1',
    });
    expect(runIn('https://evil.example', [script])).not.toHaveProperty('appVersion');
  });

  it('answers call onCallbackMessage with the text as it is, then openApp when saved', () => {
    const heard: unknown[] = [];
    const page = {
      onCallbackMessage: (text: unknown) => heard.push(text),
      openApp: () => heard.push('openApp'),
    };
    const tricky = '图片已保存"); window.x = 1; ("</script>\u2028';
    runIn('https://api.velmora.cn', answerScripts('https://api.velmora.cn', tricky, true), page);
    expect(heard).toEqual([tricky, 'openApp']);

    heard.length = 0;
    runIn('https://api.velmora.cn', answerScripts('https://api.velmora.cn', '失败', false), page);
    expect(heard).toEqual(['失败']);

    heard.length = 0;
    runIn('https://evil.example', answerScripts('https://api.velmora.cn', '失败', true), page);
    expect(heard).toEqual([]);
  });

  it('answers a page without the functions without failing', () => {
    expect(() =>
      runIn('https://api.velmora.cn', answerScripts('https://api.velmora.cn', 'x', true)),
    ).not.toThrow();
  });
});

describe('pickPageParams', () => {
  it.each([
    [
      'the stored entry when it has an address',
      { paramsId: '1', title: 'route' },
      { url: 'https://a.cn', title: '数电验证' },
      { url: 'https://a.cn', title: '数电验证', html: '' },
    ],
    [
      'the route when the stored entry has no address',
      { url: 'https://b.cn', title: 't' },
      { title: 'stored' },
      { url: 'https://b.cn', title: 't', html: '' },
    ],
    [
      'the route when nothing is stored',
      { url: 'https://b.cn' },
      null,
      {
        url: 'https://b.cn',
        title: '',
        html: '',
      },
    ],
    [
      'nothing from values that are not texts',
      { url: 5, title: {} },
      undefined,
      {
        url: '',
        title: '',
        html: '',
      },
    ],
  ])('%s', (_, route, stored, expected) => {
    expect(pickPageParams(route, stored)).toEqual(expected);
  });
});
