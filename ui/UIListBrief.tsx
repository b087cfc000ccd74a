import List from '@ant-design/react-native/lib/list';

const KitBrief = List.Item.Brief;

/** The kit item's brief line. */
export const UIListBrief = KitBrief;
