import { routerPush } from '@/services/router';
import { UIListItem } from '@/ui/UIListItem';

/** The page's navigation guard, from `useOneNavigation`. */
export type Once = (open: () => unknown) => void;

/** A row of the preferences that opens the screen of `route`. */
export function PreferenceLinkRow({
  label,
  route,
  once,
  testID,
}: {
  label: string;
  route: string;
  once: Once;
  testID: string;
}) {
  return (
    <UIListItem
      arrow="horizontal"
      onPress={() => once(() => routerPush(`/${route}`))}
      testID={testID}
    >
      {label}
    </UIListItem>
  );
}
