import ActionSheet from '@ant-design/react-native/lib/action-sheet';

/** One row of a pick sheet: the key it answers and the text it shows. */
export interface PickRow {
  key: string;
  value: string;
}

const ALL = '全部';
const CANCEL = '取消';

/**
 * A platform action sheet: the texts, then "取消". A text answers its index; "取消" (or
 * dismissing the sheet) answers nothing. A message under the title and one destructive text
 * are optional.
 */
export function showOptionsSheet(
  title: string,
  texts: readonly string[],
  answer: (index: number) => void,
  { message, destructiveIndex }: { message?: string; destructiveIndex?: number } = {},
): void {
  const options = [...texts, CANCEL];
  ActionSheet.showActionSheetWithOptions(
    {
      title,
      message,
      options,
      cancelButtonIndex: options.length - 1,
      destructiveButtonIndex: destructiveIndex,
    },
    (index) => {
      if (index >= 0 && index < texts.length) answer(index);
    },
  );
}

/**
 * A platform action sheet: "全部", the rows' texts, "取消". "全部" answers `all`, a row its key,
 * "取消" (or dismissing the sheet) nothing.
 */
export function showPickSheet(
  title: string,
  rows: readonly PickRow[],
  answer: (key: string) => void,
): void {
  showOptionsSheet(title, [ALL, ...rows.map((row) => row.value)], (index) =>
    answer(index === 0 ? 'all' : rows[index - 1].key),
  );
}

/**
 * A platform action sheet of one action and "取消" (last); `onAction` runs on the action only.
 */
export function showActionSheet(
  {
    title,
    message,
    action,
    destructive,
  }: {
    title: string;
    message: string;
    action: string;
    destructive?: boolean;
  },
  onAction: () => void,
): void {
  ActionSheet.showActionSheetWithOptions(
    {
      title,
      message,
      options: [action, CANCEL],
      cancelButtonIndex: 1,
      destructiveButtonIndex: destructive ? 0 : undefined,
    },
    (index) => {
      if (index === 0) onAction();
    },
  );
}
