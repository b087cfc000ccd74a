/** The one action of a screen whose record or list could not be read. */
export const READ_AGAIN_LABEL = '重新加载';

/** What such a screen says above it when its own texts name no failure. */
export const READ_FAILED_TEXT = '加载失败';
