/*
 * Runs tables of addresses through the strict reading and the decisions built on it. An address is
 * first reduced to an origin or refused as a whole; loading, navigation and bridge access then
 * rest on that result. The release flag matters for plain http on this machine, and the frame
 * argument for links meant for the phone's apps. No state is shared except the allowed set built
 * once for the bridge cases.
 */
import {
  bridgeOrigins,
  isBridgeOrigin,
  isLoadableUrl,
  navigationDecision,
  originOf,
  parseWebUrl,
} from '@/services/webview/webUrl';

describe('parseWebUrl', () => {
  // A scheme's default port is dropped, so `:443` under https and `:80` under http give the same
  // origin as no port, while 4011 and 8443 stay. Without this, one server would count as two
  // origins.
  it.each([
    ['https://api.velmora.cn/policy/privacy?prod=vmra', 'https://api.velmora.cn'],
    ['HTTPS://API.Velmora.CN', 'https://api.velmora.cn'],
    ['https://api.velmora.cn:443/x', 'https://api.velmora.cn'],
    ['http://127.0.0.1:80/x', 'http://127.0.0.1'],
    ['http://127.0.0.1:4011/test/webview.html', 'http://127.0.0.1:4011'],
    ['https://h5.velmora.cn:8443#frag', 'https://h5.velmora.cn:8443'],
    ['http://[::1]:4010/', 'http://[::1]:4010'],
    ['https://a.cn?x=https://b.cn', 'https://a.cn'],
  ])('reads %s as origin %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  // The first column only names the case. The host in the non-ASCII row starts with a Cyrillic
  // letter that looks like a Latin "a"; retyping it would turn the row into a valid address.
  it.each([
    ['another scheme', 'javascript:alert(1)'],
    ['a file', 'file:///etc/passwd'],
    ['no authority', 'https:api.velmora.cn'],
    ['a user name', 'https://api.velmora.cn@evil.example/'],
    ['a user and password', 'https://u:p@api.velmora.cn/'],
    ['a backslash', 'https://evil.example\\@api.velmora.cn/'],
    ['a space', 'https://api.velmora.cn /x'],
    ['a line break', 'https://api.velmora.cn\n.evil.example/'],
    ['leading space', ' https://api.velmora.cn/'],
    ['an empty host', 'https:///x'],
    ['an empty label', 'https://api..velmora.cn/'],
    ['a trailing dot', 'https://api.velmora.cn./'],
    ['a non-ASCII host', 'https://аpi.velmora.cn/'],
    ['a percent-encoded host', 'https://api%2evelmora.cn/'],
    ['port 0', 'https://api.velmora.cn:0/'],
    ['a port too large', 'https://api.velmora.cn:65536/'],
    ['a non-numeric port', 'https://api.velmora.cn:x/'],
    ['a text that only contains an address', 'see https://api.velmora.cn/'],
    ['not a text', 42],
  ])('refuses %s', (_, value) => {
    expect(parseWebUrl(value)).toBeNull();
  });

  it('refuses an address over 8 KB', () => {
    // The 13 characters before the filler make 8213 in total, just past 8192.
    expect(parseWebUrl(`https://a.cn/${'x'.repeat(8200)}`)).toBeNull();
  });
});

describe('isLoadableUrl', () => {
  it.each([
    ['https://api.velmora.cn/policy', true, true],
    ['https://api.velmora.cn/policy', false, true],
    ['http://127.0.0.1:4011/test/webview.html', false, true],
    ['http://localhost:4011/test/webview.html', false, true],
    ['http://127.0.0.1:4011/test/webview.html', true, false],
    ['http://api.velmora.cn/policy', false, false],
    ['http://192.168.1.2/', false, false],
    ['data:text/html,<b>x</b>', false, false],
    ['', false, false],
  ])('%s (release build %s) -> %s', (url, release, expected) => {
    expect(isLoadableUrl(url, release)).toBe(expected);
  });
});

describe('navigationDecision', () => {
  it.each([
    ['https://api.velmora.cn/next', 'load'],
    ['about:blank', 'load'],
    ['tel:4008001234', 'hand-off'],
    ['mailto:kefu@velmora.cn', 'hand-off'],
    ['http://api.velmora.cn/', 'block'],
    ['velmora://webview?url=https://evil.example', 'block'],
    ['intent://scan#Intent;scheme=zxing;end', 'block'],
    ['file:///data/data/app/secret', 'block'],
    ['javascript:alert(1)', 'block'],
  ])('%s -> %s', (url, decision) => {
    // The frame argument is left out, so these rows are judged as the top frame, where `tel` and
    // `mailto` may be handed off.
    expect(navigationDecision(url, true)).toBe(decision);
  });
});

describe('navigationDecision of a frame inside the page', () => {
  // An inner frame is refused before its scheme is looked at, so the `tel:` link handed off above
  // is blocked here.
  it.each([
    ['https://map.example.cn/embed', true, 'load'],
    ['about:blank', true, 'load'],
    ['http://127.0.0.1:4010/frame', false, 'load'],
    ['http://127.0.0.1:4010/frame', true, 'block'],
    ['http://ads.example/frame', false, 'block'],
    ['tel:4008001234', false, 'block'],
    ['velmora://webview', false, 'block'],
  ] as const)('%s (release %s) -> %s', (url, release, decision) => {
    expect(navigationDecision(url, release, 'inner')).toBe(decision);
  });
});

describe('bridge origins', () => {
  // The static address carries a path, which must fall away: pages are compared by origin, and
  // `/assets` would never match one.
  const allowed = bridgeOrigins({
    apiBaseUrl: 'https://api.velmora.cn',
    staticBaseUrl: 'https://static.velmora.cn/assets',
    webviewAllowedOrigins: ['https://h5.partner.cn', 'not an address', 'ftp://x.cn'],
  });

  it('are the API server, the static-file server and the valid allowed entries', () => {
    expect([...allowed].sort()).toEqual([
      'https://api.velmora.cn',
      'https://h5.partner.cn',
      'https://static.velmora.cn',
    ]);
  });

  // The `/path` row reads as an allowed origin, yet is refused because the text must equal its own
  // origin. The text 'null' is what browsers report for an opaque origin.
  it.each([
    ['https://api.velmora.cn', true],
    ['https://static.velmora.cn', true],
    ['https://h5.partner.cn', true],
    ['http://api.velmora.cn', false],
    ['https://api.velmora.cn:8443', false],
    ['https://evil.api.velmora.cn', false],
    ['https://api.velmora.cn.evil.example', false],
    ['https://api.velmora.cn/path', false],
    ['null', false],
    [null, false],
    ['', false],
  ])('%s may use the bridge: %s', (origin, expected) => {
    expect(isBridgeOrigin(origin, allowed)).toBe(expected);
  });
});
