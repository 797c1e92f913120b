import AsyncStorage from '@react-native-async-storage/async-storage';

import { openPrefs } from '@/core/prefs';

import { indexStore } from './index_store.native';

it('on the phone, the index parts sit under keys that start-up does not load', async () => {
  await indexStore.save([
    ['b1', '{"869":{}}'],
    ['b2', '{}'],
  ]);
  await AsyncStorage.setItem('onboarding_done', 'bool:true');
  expect(await indexStore.load('b1')).toBe('{"869":{}}');
  expect(await indexStore.load('b3')).toBeNull();
  const multiGet = jest.spyOn(AsyncStorage, 'multiGet');
  const prefs = await openPrefs(AsyncStorage);
  expect(prefs.getBool('onboarding_done')).toBe(true);
  expect(multiGet.mock.calls.at(-1)?.[0]).toEqual(['onboarding_done']);
});
