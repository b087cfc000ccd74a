/*
 * Checks both ways of saving a picture to the album, from an address and from a data URL, against
 * an in-memory fake. One table runs the shared rules for both: permission question, result text
 * and removal of the cache file. A second group covers what differs, namely file naming and
 * accepted types. The fake is shared, so it is reset before each test.
 */
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { album as albumAdapter } from '@/platform/album';
import type { FakeAlbum } from '@/platform/album/fake';
import { savePhotoToAlbum, savePhotoToAlbumFromBase64 } from '@/services/album';

const album = albumAdapter as unknown as FakeAlbum;
const PNG_BODY = 'iVBORw0KGgo=';
const PNG = `data:image/png;base64,${PNG_BODY}`;

/** A dispatch that records the `requestingPermission` values it was given. */
function permissionFlags() {
  // Collects payloads in order, so [true, false] means the flag was raised for the question and
  // lowered afterwards.
  const flags: unknown[] = [];
  const dispatch = ((action: UnknownAction) => {
    flags.push((action as { payload?: unknown }).payload);
    return action;
  }) as Dispatch<UnknownAction>;
  return { flags, dispatch };
}

/**
 * Wraps both functions in one signature, because their first arguments differ.
 */
const saves: [
  string,
  (dispatch: ReturnType<typeof permissionFlags>['dispatch']) => Promise<string>,
][] = [
  ['from an address', (d) => savePhotoToAlbum('https://static.velmora.cn/card.jpg', d)],
  ['from a data URL', (d) => savePhotoToAlbumFromBase64(PNG, d)],
];

describe.each(saves)('saving a picture %s', (_, save) => {
  beforeEach(() => album.reset());

  it('saves it and leaves no cache file behind', async () => {
    const { flags, dispatch } = permissionFlags();
    await expect(save(dispatch)).resolves.toBe('success');
    expect(album.state.saved).toHaveLength(1);
    // The picture passes through a cache file, which must be gone once the album has it.
    expect(album.state.files.size).toBe(0);
    expect(flags).toEqual([]); // permission held: no question
  });

  it('asks for a missing permission, flagging the question while it is up', async () => {
    album.state.permission = false;
    const { flags, dispatch } = permissionFlags();
    await expect(save(dispatch)).resolves.toBe('success');
    expect(flags).toEqual([true, false]);
    expect(album.state.permissionRequests).toBe(1);
  });

  it('settles with "" and saves nothing when the permission is refused', async () => {
    album.state.permission = false;
    album.state.permissionAnswer = false;
    const { flags, dispatch } = permissionFlags();
    // A refusal is no error: the promise resolves to "", and the flag is still lowered.
    await expect(save(dispatch)).resolves.toBe('');
    expect(flags).toEqual([true, false]);
    expect(album.state.saved).toEqual([]);
  });

  it('fails with "不支持的环境" where the album is unsupported', async () => {
    // The rejection value is a plain string, not an Error, so `toBe` can compare it directly.
    album.state.supported = false;
    await expect(save(permissionFlags().dispatch)).rejects.toBe('不支持的环境');
  });

  it('fails with "图片保存失败" when the album refuses, and deletes the file', async () => {
    // Only the last step fails, so a cache file already exists and has to be deleted on this path
    // too.
    album.failNext('save');
    await expect(save(permissionFlags().dispatch)).rejects.toBe('图片保存失败');
    expect(album.state.files.size).toBe(0);
  });
});

describe('the two sources', () => {
  beforeEach(() => album.reset());

  it('an address is downloaded into "codecard.jpg"; a failed download fails', async () => {
    const { dispatch } = permissionFlags();
    await savePhotoToAlbum('https://static.velmora.cn/card.jpg', dispatch);
    // The name is fixed and ignores the address, whose own file is card.jpg.
    expect(album.state.saved).toEqual([
      { uri: 'file:///cache/codecard.jpg', content: 'https://static.velmora.cn/card.jpg' },
    ]);
    album.failNext('download');
    await expect(savePhotoToAlbum('https://x.cn/a.jpg', dispatch)).rejects.toBe('图片保存失败');
  });

  it('a data URL is written under the time in seconds with its type, or a given plain name', async () => {
    // The 999 milliseconds show that the time is cut, not rounded: rounding would give 1700000001.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_999);
    const { dispatch } = permissionFlags();
    await savePhotoToAlbumFromBase64(PNG, dispatch);
    await savePhotoToAlbumFromBase64(PNG, dispatch, 'card_1.png');
    // A name with path parts is dropped whole and the time name is used, so the file stays in the
    // cache folder.
    await savePhotoToAlbumFromBase64(PNG, dispatch, '../../shared_prefs/x.xml');
    expect(album.state.saved.map((s) => s.uri)).toEqual([
      'file:///cache/1700000000.png',
      'file:///cache/card_1.png',
      'file:///cache/1700000000.png',
    ]);
    expect(album.state.saved[0].content).toBe(PNG_BODY);
    // No setup step here restores spies, so the clock is put back by hand.
    jest.restoreAllMocks();
  });

  it.each(['data:text/plain;base64,eA==', 'iVBORw0KGgo=', 'data:image/svg+xml,<svg/>'])(
    '%s fails with "不支持的图片类型" before any question',
    async (text) => {
      // With the permission missing, a question would leave flags; none means the type is checked
      // first.
      album.state.permission = false;
      const { flags, dispatch } = permissionFlags();
      await expect(savePhotoToAlbumFromBase64(text, dispatch)).rejects.toBe('不支持的图片类型');
      expect(flags).toEqual([]);
    },
  );

  it('a failed write fails', async () => {
    album.failNext('write');
    await expect(savePhotoToAlbumFromBase64(PNG, permissionFlags().dispatch)).rejects.toBe(
      '图片保存失败',
    );
  });
});
