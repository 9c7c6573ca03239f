// Every test starts with an empty device storage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { clearTimers } from 'mobx-react-lite';

afterEach(async () => {
  (SecureStore as unknown as { __reset(): void }).__reset();
  await AsyncStorage.clear();
});

// An observer drawn but never shown (a render React threw away) is swept by a 10 s timer, which would keep
// the file's worker alive after its last test until jest kills it; the sweep is done at once instead.
afterAll(() => clearTimers());
