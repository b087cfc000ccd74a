/**
 * What the sign-in frame draws by its mode. Only "manager" changes it: the managed screens are
 * drawn in the theme's danger colour with "warning" buttons, every other screen in primary.
 */
import { AccountModeEnum, type AccountMode } from '@/services/auth';
import { Theme } from '@/ui/theme';

export interface FrameLook {
  /** The managed family ("托管"). */
  managed: boolean;
  /** Colour of the top area, of the agreement tip's circle and links. */
  color: string;
  /** `UIButton` type of the step's main button. */
  buttonType: 'warning' | 'primary';
  /** The header's mode switch: "托管" or "商户", followed by "模式". */
  switchText: string;
}

const MANAGED: FrameLook = {
  managed: true,
  color: Theme.colors.danger,
  buttonType: 'warning',
  switchText: '商户模式',
};

const STORE_AND_MERCHANT: FrameLook = {
  managed: false,
  color: Theme.colors.primary,
  buttonType: 'primary',
  switchText: '托管模式',
};

export function frameLook(mode: string | null | undefined): FrameLook {
  return mode === AccountModeEnum.MANAGER ? MANAGED : STORE_AND_MERCHANT;
}

/** A frame mode from a route's text: "store" unless it names a known mode. */
export function frameModeOf(value: unknown): AccountMode {
  const modes: readonly string[] = Object.values(AccountModeEnum);
  return typeof value === 'string' && modes.includes(value)
    ? (value as AccountMode)
    : AccountModeEnum.STORE;
}

export type LoginWay = 'phone' | 'account';

/**
 * The other sign-in ways a screen offers, by the way of the screen itself: none given (the
 * recent-account list) both; the account steps only the phone way; the phone steps only the
 * account way.
 */
export function otherLoginWays(source: LoginWay | undefined): LoginWay[] {
  const ways: LoginWay[] = [];
  if (source === undefined || source === 'account') ways.push('phone');
  if (source === undefined || source === 'phone') ways.push('account');
  return ways;
}
