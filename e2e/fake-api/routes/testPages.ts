/**
 * Test pages for the app's web page screen. `/test/webview.html` talks to the app through the
 * message bridge: its buttons post "message", "back", "back" with sign-out and "saveImage",
 * and it shows what the app put into it (`appVersion`, `supportSaveImage`, the answers to
 * `onCallbackMessage` and the calls of `openApp`).
 *
 * On a phone the page posts through `window.ReactNativeWebView`; in the browser build, where
 * it sits in a frame, it posts to its parent and runs the scripts its parent hands it as
 * {velmoraInjectedScript} messages. The same page is served under every host name of this
 * server, so a test can open it from an origin the app does not trust (localhost vs 127.0.0.1).
 */
import { get, type RouteDef } from '../registry';
import { html } from '../reply';

export const TEST_PAGES = {
  webview: '/test/webview.html',
} as const;

/** The server's own address under the other loopback name (127.0.0.1 <-> localhost). */
function otherHostOf(baseUrl: string): string {
  return baseUrl.includes('//localhost')
    ? baseUrl.replace('//localhost', '//127.0.0.1')
    : baseUrl.replace('//127.0.0.1', '//localhost');
}

/** A picture small enough to post: a 1 x 1 PNG. */
const PIXEL_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * What both test pages run first: \`post\` to the app, \`byId\`, the runner of the scripts the
 * app hands in (each followed by the page's own \`show\`), and the page's origin on show.
 */
const PAGE_COMMON = `
  function post(message) {
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, '*');
  }
  function byId(id) { return document.getElementById(id); }
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== window.parent || !data || typeof data.velmoraInjectedScript !== 'string') return;
    (0, eval)(data.velmoraInjectedScript);
    show();
  });
  byId('origin').textContent = window.location.origin;
`;

const BRIDGE_SCRIPT = `
(function () {
${PAGE_COMMON}  function show() {
    byId('app-version').textContent = window.appVersion === undefined ? '(none)' : String(window.appVersion);
    byId('support-save-image').textContent =
      window.supportSaveImage === undefined ? '(none)' : String(window.supportSaveImage);
  }
  window.onCallbackMessage = function (text) { byId('answer').textContent = String(text); };
  window.openApp = function () { byId('open-app').textContent = String(Number(byId('open-app').textContent) + 1); };
  byId('post-message').onclick = function () {
    post({ action: 'message', params: { type: 'success', msg: '测试页面的消息', duration: 2 } });
  };
  byId('post-message-zero').onclick = function () {
    post({ action: 'message', params: { type: 'error', msg: '零秒的消息', duration: 0 } });
  };
  byId('post-back').onclick = function () { post({ action: 'back' }); };
  byId('post-trial').onclick = function () { post({ action: 'trial' }); };
  byId('post-logout').onclick = function () { post({ action: 'back', params: { shouldLogout: true } }); };
  byId('post-save').onclick = function () {
    post({ action: 'saveImage', params: { value: ${JSON.stringify(PIXEL_PNG)} } });
  };
  show();
})();
`;

const WEBVIEW_TEST_PAGE =
  `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width,initial-scale=1">` +
  `<title>测试页面</title></head><body>` +
  `<h1>测试页面</h1>` +
  `<p>origin: <span id="origin"></span></p>` +
  `<p>appVersion: <span id="app-version">(none)</span></p>` +
  `<p>supportSaveImage: <span id="support-save-image">(none)</span></p>` +
  `<p>answer: <span id="answer"></span></p>` +
  `<p>openApp: <span id="open-app">0</span></p>` +
  `<p><button id="post-message">发送消息</button> <button id="post-back">返回</button></p>` +
  `<p><button id="post-message-zero">零秒消息</button> <button id="post-trial">开通试用</button></p>` +
  `<p><button id="post-logout">退出登录</button> <button id="post-save">保存图片</button></p>` +
  `<script>${BRIDGE_SCRIPT}</script></body></html>`;

const CLOUD_SPEAKER_SCRIPT = `
(function () {
${PAGE_COMMON}  function show() {
    byId('app-version').textContent = window.appVersion === undefined ? '(none)' : String(window.appVersion);
    byId('app-name').textContent = window.appName === undefined ? '(none)' : String(window.appName);
  }
  var answers = [];
  window.onCallbackMessage = function (text) {
    answers.push(text);
    byId('answers').textContent = JSON.stringify(answers);
  };
  byId('scan-add').onclick = function () { post({ action: 'scanAdd' }); };
  byId('not-json').onclick = function () {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage('scanAdd');
    else window.parent.postMessage('scanAdd', '*');
  };
  show();
})();
`;

/**
 * The cloud speaker page: shows `appVersion`, `appName` and the texts handed to
 * `onCallbackMessage`; "扫码添加" posts "scanAdd"; the link opens the same page under the
 * server's other host name, an origin the app did not get from the server.
 */
export function cloudSpeakerTestPage(baseUrl: string, path: string): string {
  const other = `${otherHostOf(baseUrl)}${path}`;
  return (
    `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>云音箱</title></head><body><h1>云音箱</h1>` +
    `<p>origin: <span id="origin"></span></p>` +
    `<p>appVersion: <span id="app-version">(none)</span></p>` +
    `<p>appName: <span id="app-name">(none)</span></p>` +
    `<p>answers: <span id="answers">[]</span></p>` +
    `<p><button id="scan-add">扫码添加</button> <button id="not-json">纯文本</button></p>` +
    `<p><a id="other-origin" href="${other}">另一个来源</a></p>` +
    `<script>${CLOUD_SPEAKER_SCRIPT}</script></body></html>`
  );
}

export const testPageRoutes: RouteDef[] = [get(TEST_PAGES.webview, () => html(WEBVIEW_TEST_PAGE))];
