/** The role pick's reading of a phone sign-in that holds one sign-in per kind. */
import { isJSON } from '@/services/utils/text';

export type PickedKind = 'merchant' | 'store';

/**
 * The picked kind's entry in the JSON text of the sign-in's `result`; none when the text is no
 * JSON of an object or array or has no member named after the kind.
 */
export function getResult(result: unknown, kind: PickedKind): unknown {
  if (!isJSON(result)) return undefined;
  const parsed: unknown = JSON.parse(result as string);
  if (typeof parsed !== 'object' || parsed === null || !Object.hasOwn(parsed, kind)) {
    return undefined;
  }
  return (parsed as Record<string, unknown>)[kind];
}

/** The access token of the picked kind's entry (`getResult`); none when it has no token. */
export function pickedToken(result: unknown, kind: PickedKind): string | undefined {
  const entry = getResult(result, kind);
  const token =
    typeof entry === 'object' && entry !== null
      ? (entry as { access_token?: unknown }).access_token
      : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
}
