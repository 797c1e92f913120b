import AsyncStorage from '@react-native-async-storage/async-storage';

import { BULK_PREFIX } from '@/core/prefs';

import type { BlobStore } from './index_store';

export type { BlobStore } from './index_store';

// Under the bulk prefix, which the preferences store leaves out of start-up.
const KEY = `${BULK_PREFIX}scan_index`;

export const indexStore: BlobStore = {
  load: () => AsyncStorage.getItem(KEY),
  save: (text) => AsyncStorage.setItem(KEY, text),
};
