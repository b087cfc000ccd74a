/*
 * Checks how the browser build's `WebPage` sizes its iframe and when it takes an isolated one
 * down. `laysOutWide` is first tried on bare markup; `frameIn` then renders a page, plays the
 * layout event by hand and reads the style that results. The last test fires the frame's load
 * event itself and counts the frames left.
 */
import { act, render } from '@testing-library/react-native';

import type { WebPageComponent } from '@/platform/webview/types';

// The browser build's frame (jest swaps '@/platform/webview' for the fake).
const { WebPage, WIDE_VIEWPORT, laysOutWide } = jest.requireActual(
  '@/platform/webview/index.web',
) as { WebPage: WebPageComponent; WIDE_VIEWPORT: number; laysOutWide: (html: string) => boolean };

describe('the browser frame lays markup out as a phone does', () => {
  // True means that no meta tag names a viewport. The words in running text do not count, even
  // after a meta tag that was closed, while attribute order, quotes, letter case and a missing ">"
  // make no difference.
  it.each([
    ['<p>公告</p>', true],
    ['<html><head><meta charset="utf-8"></head><body><p>x</p></body></html>', true],
    ['<head><meta name="viewport" content="width=device-width"></head>', false],
    ["<meta content='width=device-width' name='viewport'>", false],
    ['<META NAME=viewport CONTENT="width=device-width">', false],
    ['<p>name="viewport" in the text</p>', true],
    ['<meta <meta name="viewport">', false],
    ['<meta charset="utf-8"><p>name="viewport"</p>', true],
    ['<meta\nname="viewport"', false],
  ])('%s lays out at the wide viewport: %s', (html, wide) => {
    expect(laysOutWide(html)).toBe(wide);
  });

  // An announcement full of unclosed meta tags must not hold the page that shows it.
  it.each([
    ['unclosed meta tags', '<meta a'.repeat(40_000), true],
    ['a viewport after them', `${'<meta a'.repeat(40_000)} name=viewport`, false],
  ])('reads %s in one pass', (_name, html, wide) => {
    // The markup is 40,000 times 7 characters, 280,000 in all. A search that ran to the end again
    // from each opening tag would grow with the square of that; one pass stays far below the
    // second allowed.
    const started = Date.now();
    expect(laysOutWide(html)).toBe(wide);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  function frameIn(html: string, width: number) {
    const view = render(<WebPage source={{ html }} testID="page" />);
    const frame = () => view.UNSAFE_root.findByType('iframe' as never);
    const box = frame().parent!;
    // The test renderer computes no layout, so the box learns its width only from this call. The
    // frame is looked up again afterwards to read the style of the new render.
    act(() => box.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } } }));
    return frame().props.style as Record<string, unknown>;
  }

  it('shrinks a page without a viewport from the wide width to the box', () => {
    const style = frameIn('<p>公告</p>', 390);
    // The scale shrinks the height as well, so the frame is made taller by the inverse factor: 100
    // * WIDE_VIEWPORT / 390 percent, scaled by 390 / WIDE_VIEWPORT, is again 100 percent of the
    // box.
    expect(style).toMatchObject({
      width: WIDE_VIEWPORT,
      transform: `scale(${390 / WIDE_VIEWPORT})`,
      transformOrigin: '0 0',
      height: `${(100 * WIDE_VIEWPORT) / 390}%`,
    });
  });

  it.each([
    [
      'a page with a viewport of its own',
      '<meta name="viewport" content="width=device-width">',
      390,
    ],
    ['a box as wide as the wide viewport', '<p>公告</p>', WIDE_VIEWPORT],
  ])('fills the box for %s', (_name, html, width) => {
    expect(frameIn(html, width)).toMatchObject({ width: '100%', height: '100%' });
    expect(frameIn(html, width)).not.toHaveProperty('transform');
  });
});

describe('an isolated page of markup in the browser frame', () => {
  it('goes when its frame loads another document, and keeps to its own until then', () => {
    const onLoadEnd = jest.fn();
    const view = render(
      <WebPage source={{ html: '<p>公告</p>' }} isolated onLoadEnd={onLoadEnd} testID="page" />,
    );
    const frames = () => view.UNSAFE_root.findAllByType('iframe' as never);
    // The first load is the given markup itself, so it is reported and the frame stays.
    act(() => frames()[0].props.onLoad());
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(frames()).toHaveLength(1);
    // a script sent the frame elsewhere
    act(() => frames()[0].props.onLoad());
    expect(frames()).toHaveLength(0);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    // a new announcement is shown again
    view.rerender(
      <WebPage source={{ html: '<p>另一条</p>' }} isolated onLoadEnd={onLoadEnd} testID="page" />,
    );
    // The removal holds for the old markup only: a changed `html` brings a frame back without a
    // new mount of `WebPage`.
    expect(frames()).toHaveLength(1);
  });
});
