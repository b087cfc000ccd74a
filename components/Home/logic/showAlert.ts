import type { AlertContent } from '@/store/types';

const filled = (text: unknown) => typeof text === 'string' && text !== '';

/** An alert the home tab can show: a title, a content and at least one action. */
export function isCompleteAlert(content: Partial<AlertContent> | null | undefined): boolean {
  return (
    !!content &&
    filled(content.title) &&
    filled(content.content) &&
    Array.isArray(content.actions) &&
    content.actions.length > 0
  );
}
