/**
 * Saving pictures into the phone's photo album: from an address (downloaded first) or from a
 * data URL. Both settle with "success" when saved, with "" when the user refused the photo
 * permission (nothing else happens then), and fail with a text to show.
 */
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { album } from '@/platform/album';
import { setRequestingPermission } from '@/store/actions';

export const ALBUM_SAVED = 'success';
export const ALBUM_SAVE_FAILED = '图片保存失败';
export const ALBUM_UNSUPPORTED_ENVIRONMENT = '不支持的环境';
export const ALBUM_UNSUPPORTED_IMAGE_TYPE = '不支持的图片类型';

/** The cache file that a downloaded picture passes through. */
export const DOWNLOAD_FILE_NAME = 'codecard.jpg';

const DATA_URL_PREFIX = /^data:image\/([a-zA-Z0-9]+);base64,/;
/** A plain file name: no folders, no leading dot. */
const PLAIN_FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

type StoreDispatch = Dispatch<UnknownAction>;

/**
 * The photo permission, asked for when not held; `requestingPermission` is set while the
 * system's question is up, so screens can explain it. Resolves whether it is held.
 */
async function photoPermission(dispatch: StoreDispatch): Promise<boolean> {
  try {
    if (await album.hasPhotoPermission()) return true;
  } catch {
    // unknown: ask
  }
  dispatch(setRequestingPermission(true));
  try {
    return await album.requestPhotoPermission();
  } catch {
    return false;
  } finally {
    dispatch(setRequestingPermission(false));
  }
}

/** Saves the cache file into the album and deletes it, whatever the save did. */
async function saveAndDelete(uri: string): Promise<string> {
  try {
    await album.saveToAlbum(uri);
    return ALBUM_SAVED;
  } catch {
    return Promise.reject(ALBUM_SAVE_FAILED);
  } finally {
    await album.deleteFile(uri);
  }
}

/** Downloads the picture at url and saves it into the album. */
export async function savePhotoToAlbum(url: string, dispatch: StoreDispatch): Promise<string> {
  if (!(await photoPermission(dispatch))) return '';
  if (!album.supported) return Promise.reject(ALBUM_UNSUPPORTED_ENVIRONMENT);
  let uri: string;
  try {
    uri = await album.downloadToCache(url, DOWNLOAD_FILE_NAME);
  } catch {
    return Promise.reject(ALBUM_SAVE_FAILED);
  }
  return saveAndDelete(uri);
}

/**
 * Writes the picture of a data URL ("data:image/<type>;base64,...") and saves it into the
 * album, under `fileName` (a plain name) or else the current Unix time in seconds with the
 * type as extension.
 */
export async function savePhotoToAlbumFromBase64(
  dataUrl: string,
  dispatch: StoreDispatch,
  fileName?: string,
): Promise<string> {
  const prefix = typeof dataUrl === 'string' ? DATA_URL_PREFIX.exec(dataUrl) : null;
  if (!prefix) return Promise.reject(ALBUM_UNSUPPORTED_IMAGE_TYPE);
  if (!(await photoPermission(dispatch))) return '';
  if (!album.supported) return Promise.reject(ALBUM_UNSUPPORTED_ENVIRONMENT);
  const name =
    fileName && PLAIN_FILE_NAME.test(fileName)
      ? fileName
      : `${Math.floor(Date.now() / 1000)}.${prefix[1]}`;
  let uri: string;
  try {
    uri = await album.writeBase64ToCache(dataUrl.slice(prefix[0].length), name);
  } catch {
    return Promise.reject(ALBUM_SAVE_FAILED);
  }
  return saveAndDelete(uri);
}
