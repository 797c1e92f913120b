import AsyncStorage from '@react-native-async-storage/async-storage';

import { BULK_PREFIX } from '@/core/prefs';

import type { BlobStore } from './index_store';

export type { BlobStore } from './index_store';

// Under the bulk prefix, which the preferences store leaves out of start-up.
const PREFIX = `${BULK_PREFIX}scan_index:`;

export const indexStore: BlobStore = {
  load: (key) => AsyncStorage.getItem(PREFIX + key),
  save: (pairs) => AsyncStorage.multiSet(pairs.map(([k, v]) => [PREFIX + k, v])),
};
