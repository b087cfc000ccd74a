// The UI kit: every screen draws from here.
export { _rem, WINDOW_WIDTH, DESIGN_WIDTH } from './rem';
export {
  Theme,
  ThemeContext,
  ThemeProvider,
  useDefaultThemeCtx,
  useTheme,
  type AppTheme,
  type ThemeColors,
  type FontSizeKey,
} from './theme';
export { UIText } from './UIText';
export { UIView } from './UIView';
export { UIButton, type UIButtonProps } from './UIButton';
export { UIImage, type UIImageProps } from './UIImage';
export { UILinear } from './UILinear';
export { TabCommonView } from './TabCommonView';
export { TabInvoiceSection, type TabInvoiceSectionProps } from './TabInvoiceSection';
export { DismissKeyboard } from './DismissKeyboard';
export { VectorIcons, ICON_SETS, type IconSource, type VectorIconsProps } from './VectorIcons';
export {
  IconRightChevron,
  IconClose,
  IconEyeOff,
  IconEyeOn,
  IconPlussquareo,
  IconSearch,
  IconFilterOutline,
  IconPlusCircleBold,
  IconArrowBackIos,
  IconDelete,
  IconCheckBold,
  IconCheckCircle,
  IconEdit,
  ClearIcon,
  HeaderBackBtn,
  SearchIcon,
} from './icons';
export { HeaderWithBack, type HeaderWithBackProps } from './HeaderWithBack';
export { copyToClipboard } from './clipboard';
export { shake } from './haptics';
export { UIModal, modalAlert, type ModalAlertButton, type UIModalProps } from './UIModal';
export { SheetHeader, CLOSE_GLYPH_SIZE, type SheetHeaderProps } from './SheetHeader';
export { UIActionSheet, type UIActionSheetHandle, type UIActionSheetProps } from './UIActionSheet';
export { UIToast, ipLoadingToast, ShowToast, topToast } from './UIToast';
export { IconIPLoading } from './IconIPLoading';
export { UIList, type UIListProps } from './UIList';
export { UIListItem, type UIListItemProps } from './UIListItem';
export { UIListHeader } from './UIListHeader';
export { UIListExtraText } from './UIListExtraText';
export { UIListBrief } from './UIListBrief';
export { PermissionTips, PERMISSION_TIPS } from './PermissionTips';
export { AlertPage } from './AlertPage';
export { NoPermission } from './NoPermission';
export { UIInput } from './UIInput';
export { RefInput } from './RefInput';
export { UIInputItem, type UIInputItemProps } from './UIInputItem';
export { UIRadioMark } from './UIRadioMark';
export { UISwitch, type UISwitchProps } from './UISwitch';
export { CommonInput, type CommonInputProps } from './CommonInput';
export { TobSearchBar } from './TobSearchBar';
export { SearchInput, type SearchInputProps } from './SearchInput';
export { UIForm, type UIFormProps } from './UIForm';
export { UIFormItem, type UIFormItemProps } from './UIFormItem';
export { CommonFormLayout } from './CommonFormLayout';
export { CommonFilterAction, type CommonFilterActionProps } from './CommonFilterAction';
export {
  TimeRangePicker,
  type TimeRangePickerHandle,
  type TimeRangePickerProps,
} from './TimeRangePicker';
export { TagFilterBar, type TagFilterBarProps } from './TagFilterBar';
export { CommonList, type CommonListProps } from './CommonList';
export { CommonFlatList, type CommonFlatListProps, type RowInfo } from './CommonFlatList';
export { SearchHistory } from './SearchHistory';
export { UI_FONTS } from './fonts';
export {
  getFilterValue,
  isFilterEmpty,
  groupArray,
  type FilterGroup,
  type FilterOption,
  type TagParam,
} from './logic/filter';
export {
  formatDate,
  formatStringToDate,
  getpriorDate,
  isOverMaxRange,
  isOverMaxRangeForDate,
} from './logic/dates';
export { getBgColor, canLoadMore, normalizeTotal } from './logic/paging';
export {
  emptyRows,
  firstPage,
  mergePage,
  byField,
  type PagedRows,
  type KeyOf,
} from './logic/mergePages';
