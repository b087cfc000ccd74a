/**
 * The splash's own rules, kept apart from its drawing: the consent text with its link markers,
 * what the end of the version check leads to, and the download percent it shows.
 */

/** Stored once the user agreed to the user agreement and the privacy policy. */
export const POLICY_AGREE_KEY = 'policy-agree';
export const POLICY_AGREED_VALUE = '2';

/**
 * The consent text. "$1" starts a link to the privacy policy, "$2" one to the service
 * agreement; a link runs up to and including the next "》". The markers are not shown.
 */
export const CONSENT_TEXT =
  '为了让您更好地了解我们是如何保护用户的个人信息，请您在使用我们软件之前，仔细阅读$1《用户隐私政策》和$2《用户服务协议》。您可以通过【我的】-【右上角设置】-【关于】查看$1《用户隐私政策》和$2《用户服务协议》。';

export type ConsentLink = 'privacy' | 'service';

/** One drawn character of the consent text and the page it opens, if any. */
export interface ConsentPiece {
  char: string;
  link: ConsentLink | null;
}

const MARKERS: Record<string, ConsentLink> = { $1: 'privacy', $2: 'service' };
const LINK_END = '》';

/** Cuts the text into single characters, the markers left out, each with its link. */
export function consentPieces(text: string = CONSENT_TEXT): ConsentPiece[] {
  const pieces: ConsentPiece[] = [];
  const chars = Array.from(text);
  let link: ConsentLink | null = null;
  for (let i = 0; i < chars.length; i += 1) {
    const marker = MARKERS[chars[i] + (chars[i + 1] ?? '')];
    if (marker) {
      link = marker;
      i += 1;
      continue;
    }
    pieces.push({ char: chars[i], link });
    if (link && chars[i] === LINK_END) link = null;
  }
  return pieces;
}

/**
 * What the end of the version check leads to: on iOS the consent dialog while no agreement is
 * stored (a failed read, `undefined`, counts as agreed), elsewhere the splash simply ends.
 */
export function splashEndStep(os: string, storedAgreement: unknown): 'hide' | 'ask' {
  if (os !== 'ios') return 'hide';
  return storedAgreement === null ? 'ask' : 'hide';
}

/** The splash's download percent after a progress report: numbers count, 100 ends the dialog. */
export function nextPercent(current: number | null, value: unknown): number | null {
  if (typeof value !== 'number' || Number.isNaN(value)) return current;
  return value >= 100 ? null : value;
}
