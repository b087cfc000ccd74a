/**
 * Saving pictures into the phone's photo album: from an address (downloaded first) or from a
 * data URL. Both resolve "success" when saved, "" when the user refused the Android photo
 * permission (nothing else happens then) and "图片保存失败" when a download, file write or
 * album save failed; they reject, with a text for a fail toast, only outside a build that can
 * save ("不支持的环境") and for a value that is no image data URL ("不支持的图片类型").
 */
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { album } from '@/platform/album';
import { ANDROID_PERMISSION, androidApiLevel, ensurePermissions } from '@/services/permissions';
import { isExpo } from '@/services/update';
import { isAndroid } from '@/services/utils/platform';

export const ALBUM_SAVED = 'success';
export const ALBUM_SAVE_FAILED = '图片保存失败';
export const ALBUM_UNSUPPORTED_ENVIRONMENT = '不支持的环境';
export const ALBUM_UNSUPPORTED_IMAGE_TYPE = '不支持的图片类型';

const DATA_URL_PREFIX = /^data:image\/([a-zA-Z0-9]+);base64,/;
/** A plain file name: no folders, no leading dot. */
const PLAIN_FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

type StoreDispatch = Dispatch<UnknownAction>;

/** Failures are logged in development builds only; nothing is shown. */
function logFailure(what: string, error: unknown): void {
  if (__DEV__) console.warn(`album: ${what}`, error);
}

/** The photo permissions by Android API level: both media permissions from 33 on. */
export function photoPermissions(apiLevel: number): string[] {
  return apiLevel >= 33
    ? [ANDROID_PERMISSION.READ_MEDIA_IMAGES, ANDROID_PERMISSION.READ_MEDIA_VIDEO]
    : [ANDROID_PERMISSION.READ_EXTERNAL_STORAGE];
}

/** True when the photo permissions are held or were granted, every one. */
export function hasAndroidPermission(dispatch: StoreDispatch): Promise<boolean> {
  return ensurePermissions(photoPermissions(androidApiLevel()), dispatch);
}

/** The image type and the Base64 data of an image data URL, or null for anything else. */
export function removeBase64Prefix(dataUrl: unknown): { type: string; base64: string } | null {
  if (typeof dataUrl !== 'string') return null;
  const prefix = DATA_URL_PREFIX.exec(dataUrl);
  return prefix ? { type: prefix[1], base64: dataUrl.slice(prefix[0].length) } : null;
}

/** Saves the cache file into the album as a photo and deletes it, whatever the album said. */
export async function doSave(path: string): Promise<string> {
  try {
    await album.saveToAlbum(path);
    return ALBUM_SAVED;
  } catch (error) {
    logFailure('the picture was not saved', error);
    return Promise.reject(ALBUM_SAVE_FAILED);
  } finally {
    await album.deleteFile(path);
  }
}

/** The permission step and the environment check that come before any file is made. */
async function mayWrite(dispatch: StoreDispatch): Promise<boolean> {
  if (isAndroid() && !(await hasAndroidPermission(dispatch))) return false;
  if (isExpo() || !album.supported) return Promise.reject(ALBUM_UNSUPPORTED_ENVIRONMENT);
  return true;
}

const settled = (path: string) => doSave(path).catch((text: string) => text);

let downloads = 0;

/**
 * Each download gets a cache file of its own, so that two saves running at once never put each
 * other's picture into the album.
 */
function downloadFileName(): string {
  downloads += 1;
  return `codecard-${Date.now()}-${downloads}.jpg`;
}

/** Downloads the picture at url and saves it into the album. */
export async function savePhotoToAlbum(url: string, dispatch: StoreDispatch): Promise<string> {
  if (!(await mayWrite(dispatch))) return '';
  let path: string;
  try {
    path = await album.downloadToCache(url, downloadFileName());
  } catch (error) {
    logFailure('the picture was not downloaded', error);
    return ALBUM_SAVE_FAILED;
  }
  return settled(path);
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
  const image = removeBase64Prefix(dataUrl);
  if (!image) return Promise.reject(ALBUM_UNSUPPORTED_IMAGE_TYPE);
  if (!(await mayWrite(dispatch))) return '';
  const name =
    fileName && PLAIN_FILE_NAME.test(fileName)
      ? fileName
      : `${Math.floor(Date.now() / 1000)}.${image.type}`;
  let path: string;
  try {
    path = await album.writeBase64ToCache(image.base64, name);
  } catch (error) {
    logFailure('the picture was not written', error);
    return ALBUM_SAVE_FAILED;
  }
  return settled(path);
}
