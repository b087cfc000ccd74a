/* The failure toast as tests watch it: silenced, with its calls recorded. */
import { UIToast } from '@/ui/UIToast';

export function watchFailToasts(): jest.SpyInstance {
  return jest.spyOn(UIToast, 'fail').mockImplementation(() => 0);
}
