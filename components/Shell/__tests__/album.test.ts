/*
 * Checks how pictures are saved to the phone's album, either from an address or from a data URL.
 * Both ways ask for the Android permission, make a cache file, add it to the album and remove the
 * file again, so the fakes record requests, files and saved pictures for the tests to compare. The
 * main cases run once for each way through a shared table. The platform is Android unless a test
 * switches it, because iOS skips the permission step.
 */
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { album as albumAdapter } from '@/platform/album';
import type { FakeAlbum } from '@/platform/album/fake';
import { permissions as permissionsAdapter } from '@/platform/permissions';
import type { FakePermissions } from '@/platform/permissions/fake';
import {
  hasAndroidPermission,
  removeBase64Prefix,
  savePhotoToAlbum,
  savePhotoToAlbumFromBase64,
} from '@/services/album';
import * as update from '@/services/update';
import * as system from '@/services/utils/platform';

const album = albumAdapter as unknown as FakeAlbum;
const permissions = permissionsAdapter as unknown as FakePermissions;
const PNG_BODY = 'iVBORw0KGgo=';
const PNG = `data:image/png;base64,${PNG_BODY}`;
const URL = 'https://static.velmora.cn/card.jpg';
const IMAGES = 'android.permission.READ_MEDIA_IMAGES';
const VIDEO = 'android.permission.READ_MEDIA_VIDEO';
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';

/** A dispatch that records the `requestingPermission` values it was given. */
function permissionFlags() {
  const flags: unknown[] = [];
  const dispatch = ((action: UnknownAction) => {
    flags.push((action as { payload?: unknown }).payload);
    return action;
  }) as Dispatch<UnknownAction>;
  return { flags, dispatch };
}

/**
 * Kept in a variable so that the iOS case can turn the answer to false.
 */
let android: jest.SpyInstance;
beforeEach(() => {
  album.reset();
  permissions.reset();
  android = jest.spyOn(system, 'isAndroid').mockReturnValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('removeBase64Prefix', () => {
  // The prefix must stand at the very start and carry a non-empty image type. Text before it, an
  // empty type, `svg+xml`, a type that is not an image, or bare base64 without a prefix gives
  // null.
  it.each([
    [PNG, { type: 'png', base64: PNG_BODY }],
    ['data:image/jpeg;base64,/9j/4AAQ', { type: 'jpeg', base64: '/9j/4AAQ' }],
    ['data:image/svg+xml;base64,PHN2Zy8+', null],
    [`x ${PNG}`, null],
    ['data:image/;base64,eA==', null],
    ['data:text/plain;base64,eA==', null],
    [PNG_BODY, null],
  ])('%s', (value, expected) => {
    expect(removeBase64Prefix(value)).toEqual(expected);
  });
});

describe('hasAndroidPermission', () => {
  // Level 33 is the boundary: 32 asks for the one storage permission, while 33 and above ask for
  // images and video together in a single request.
  it.each([
    [32, [STORAGE]],
    [33, [IMAGES, VIDEO]],
    [34, [IMAGES, VIDEO]],
  ])('API level %i asks for %j in one question', async (level, asked) => {
    permissions.state.level = level;
    const { flags, dispatch } = permissionFlags();
    await expect(hasAndroidPermission(dispatch)).resolves.toBe(true);
    expect(permissions.state.requests).toEqual([asked]);
    expect(flags).toEqual([true, false]);
  });

  it('needs both media permissions from level 33 on', async () => {
    permissions.state.answers.set(VIDEO, 'denied');
    await expect(hasAndroidPermission(permissionFlags().dispatch)).resolves.toBe(false);
    // Images are now held, so only the video permission is open; "never_ask_again" counts as a
    // refusal just like "denied".
    permissions.grant(IMAGES);
    permissions.state.answers.set(VIDEO, 'never_ask_again');
    await expect(hasAndroidPermission(permissionFlags().dispatch)).resolves.toBe(false);
  });

  it('asks nothing and leaves the flag alone when the permissions are held', async () => {
    permissions.grant(IMAGES, VIDEO);
    const { flags, dispatch } = permissionFlags();
    await expect(hasAndroidPermission(dispatch)).resolves.toBe(true);
    expect(permissions.state.requests).toEqual([]);
    // With nothing to ask, the flag is not even raised and lowered, so screens that follow it do
    // not flicker.
    expect(flags).toEqual([]);
  });
});

/**
 * The third entry names the step that creates the cache file, so the failure cases can break the
 * right one: "download" for an address, "write" for a data URL.
 */
const saves: [
  string,
  (dispatch: Dispatch<UnknownAction>) => Promise<string>,
  'download' | 'write',
][] = [
  ['from an address', (d) => savePhotoToAlbum(URL, d), 'download'],
  ['from a data URL', (d) => savePhotoToAlbumFromBase64(PNG, d), 'write'],
];

describe.each(saves)('saving a picture %s', (_, save, fileStep) => {
  it('resolves "success" and leaves no cache file behind', async () => {
    await expect(save(permissionFlags().dispatch)).resolves.toBe('success');
    expect(album.state.saved).toHaveLength(1);
    expect(album.state.files.size).toBe(0);
  });

  it('resolves "" and makes no file when the permission is refused', async () => {
    permissions.state.answers.set(IMAGES, 'denied');
    // A refusal resolves instead of rejecting, with a value different from both the success and
    // the failure text, so callers can tell the three apart.
    await expect(save(permissionFlags().dispatch)).resolves.toBe('');
    expect(album.state.files.size).toBe(0);
    expect(album.state.saved).toEqual([]);
  });

  // A failing "save" comes after the cache file has been made, so this case shows that the file is
  // removed on failure as well.
  it.each([fileStep, 'save' as const])(
    'resolves "图片保存失败" when the %s fails, leaving no file',
    async (step) => {
      album.failNext(step);
      await expect(save(permissionFlags().dispatch)).resolves.toBe('图片保存失败');
      expect(album.state.saved).toEqual([]);
      expect(album.state.files.size).toBe(0);
    },
  );

  it('rejects "不支持的环境" in the browser build and in the development client', async () => {
    // Each condition is tried alone: first an unsupported platform, then a supported one running
    // in the development client. The rejection is a plain string, not an `Error`, so `toBe` can
    // compare it.
    album.state.supported = false;
    await expect(save(permissionFlags().dispatch)).rejects.toBe('不支持的环境');
    album.state.supported = true;
    jest.spyOn(update, 'isExpo').mockReturnValue(true);
    await expect(save(permissionFlags().dispatch)).rejects.toBe('不支持的环境');
    expect(album.state.files.size).toBe(0);
  });

  it('asks nothing on iOS', async () => {
    android.mockReturnValue(false);
    const { flags, dispatch } = permissionFlags();
    await expect(save(dispatch)).resolves.toBe('success');
    expect(permissions.state.requests).toEqual([]);
    expect(flags).toEqual([]);
  });
});

describe('the two sources', () => {
  it('two address saves at once each save their own picture', async () => {
    // Granted beforehand, so both saves go straight to their downloads without a question in
    // between.
    permissions.grant(IMAGES, VIDEO);
    album.holdDownloads();
    const dispatch = permissionFlags().dispatch;
    const first = savePhotoToAlbum('https://x.cn/a.jpg', dispatch);
    const second = savePhotoToAlbum('https://x.cn/b.jpg', dispatch);
    // Gives both saves time to reach the held download, so they overlap before either is released.
    await new Promise((resolve) => setTimeout(resolve, 0));
    album.releaseDownloads();
    await expect(Promise.all([first, second])).resolves.toEqual(['success', 'success']);
    // Sorted because the order in which the two saves finish is not part of the check.
    expect(album.state.saved.map((s) => s.content).sort()).toEqual([
      'https://x.cn/a.jpg',
      'https://x.cn/b.jpg',
    ]);
    // Different file names are what keep the saves apart; with a shared name, one download could
    // overwrite the other's picture.
    expect(new Set(album.state.saved.map((s) => s.uri)).size).toBe(2);
    expect(album.state.files.size).toBe(0);
  });

  it('a data URL is written under the time in seconds with its type, or a given plain name', async () => {
    // The milliseconds are cut off, not rounded: 1700000000999 ms gives 1700000000, where rounding
    // would give 1700000001.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_999);
    const { dispatch } = permissionFlags();
    await savePhotoToAlbumFromBase64(PNG, dispatch);
    await savePhotoToAlbumFromBase64(PNG, dispatch, 'card_1.png');
    // A name containing path separators is not used; the file falls back to the time-based name
    // and stays in the cache folder.
    await savePhotoToAlbumFromBase64(PNG, dispatch, '../../shared_prefs/x.xml');
    expect(album.state.saved.map((s) => s.uri)).toEqual([
      'file:///cache/1700000000.png',
      'file:///cache/card_1.png',
      'file:///cache/1700000000.png',
    ]);
    expect(album.state.saved[0].content).toBe(PNG_BODY);
  });

  // The text is checked before the permission step, so a picture that cannot be saved leads to
  // neither a question nor a change of the flag.
  it.each(['data:text/plain;base64,eA==', 'iVBORw0KGgo=', 'data:image/svg+xml,<svg/>'])(
    '%s rejects "不支持的图片类型" before any question',
    async (text) => {
      const { flags, dispatch } = permissionFlags();
      await expect(savePhotoToAlbumFromBase64(text, dispatch)).rejects.toBe('不支持的图片类型');
      expect(flags).toEqual([]);
      expect(permissions.state.requests).toEqual([]);
    },
  );
});
