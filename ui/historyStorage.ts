// The recent searches of the list frame, kept per merchant, store and kind by local storage.
//
// services/storage and services/account import each other, and services/router reads a storage
// key while it loads: entering that group through the account module lets every member finish
// loading before another one reads it. (A screen whose first import of the group is
// services/storage otherwise fails at start with a read before initialisation.)
import '@/services/account';

export { clearHistorySearch, getHistorySearch, setHistorySearch } from '@/services/storage';
