// The recent searches of the list frame, kept per merchant, store and kind by local storage.
export { clearHistorySearch, getHistorySearch, setHistorySearch } from '@/services/storage';
