/* The failure toast as tests watch it: silenced, with its calls recorded. */
import { UIToast } from '@/ui/UIToast';

export function watchFailToasts(): jest.SpyInstance {
  return jest.spyOn(UIToast, 'fail').mockImplementation(() => 0);
}

/** The texts of the information and failure toasts shown, in order; the toasts silenced. */
export interface ToastTexts {
  infos: string[];
  fails: string[];
}

/** Records the texts of every information and failure toast from now on (call it per test). */
export function watchToastTexts(): ToastTexts {
  const texts: ToastTexts = { infos: [], fails: [] };
  const record = (into: string[]) => (content: unknown) => {
    into.push(
      String(
        typeof content === 'object' && content
          ? (content as { content: unknown }).content
          : content,
      ),
    );
    return 0;
  };
  jest.spyOn(UIToast, 'info').mockImplementation(record(texts.infos));
  jest.spyOn(UIToast, 'fail').mockImplementation(record(texts.fails));
  return texts;
}
