/*
 * Passes custom-scheme links, a bare path and a web address through the redirect and expects `/`
 * each time, so nothing of a link's path or query is kept.
 */
import { redirectSystemPath } from '@/app/+native-intent';

describe('links from outside the app', () => {
  it.each([
    ['velmora://webview?url=https%3A%2F%2Fevil.example', true],
    ['velmora://webview?url=https://evil.example&title=x', false],
    ['velmora:///issued?paramsId=1', false],
    ['/accountList', false],
    ['https://velmora.cn/webview?url=https://evil.example', true],
    ['velmora://', true],
  ])('%s opens only the start screen', (path, initial) => {
    expect(redirectSystemPath({ path, initial })).toBe('/');
  });
});
