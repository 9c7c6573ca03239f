/*
 * Checks that the device mocks behave as the other tests rely on: storage that works within a test
 * and is empty in the next, an app config built from the environment, fonts that are ready at
 * once, and native views that can be found by test id. The storage tests lean on the clean-up hook
 * that runs after each test, so their order matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import * as Font from 'expo-font';
import * as SecureStore from 'expo-secure-store';
import { useVideoPlayer, VideoView } from 'expo-video';
import { Text } from 'react-native';
import Pdf from 'react-native-pdf';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

describe('device mocks', () => {
  it('keeps keychain items in memory and forgets deleted ones', async () => {
    await SecureStore.setItemAsync('authorization', '{"a":1}');
    expect(await SecureStore.getItemAsync('authorization')).toBe('{"a":1}');
    await SecureStore.deleteItemAsync('authorization');
    expect(await SecureStore.getItemAsync('authorization')).toBeNull();
  });

  describe('between tests', () => {
    it('a test leaves items behind', async () => {
      await SecureStore.setItemAsync('left-over', 'x');
      await AsyncStorage.setItem('left-over', 'x');
      // Proves the write took effect; otherwise the empty reads in the tests below would pass
      // without any clearing.
      expect(await SecureStore.getItemAsync('left-over')).toBe('x');
    });

    // The reads are wrapped in functions because the table is built while tests are being
    // collected, before anything is stored.
    it.each([
      ['the keychain', () => SecureStore.getItemAsync('left-over')],
      ['the key-value store', () => AsyncStorage.getItem('left-over')],
    ])('the next one finds %s empty', async (_name, read) => {
      expect(await read()).toBeNull();
    });
  });

  it('evaluates the app config for the build settings', () => {
    expect(Constants.expoConfig?.name).toBe('Tolvik');
    // A blank APP_NAME trims to an empty string, which || also replaces with the default.
    expect(Constants.expoConfig?.extra).toMatchObject({ APP_NAME: process.env.APP_NAME?.trim() || 'Tolvik' });
  });

  it('reports fonts as loaded', async () => {
    await expect(Font.loadAsync({ x: 1 })).resolves.toBeUndefined();
    expect(Font.isLoaded('anything')).toBe(true);
  });

  it('draws the video and PDF views as plain views and the safe area with insets', () => {
    // Both hooks must run inside a component, and the insets are read from the provider rendered
    // above it.
    function Player() {
      const player = useVideoPlayer('movie.mp4');
      const insets = useSafeAreaInsets();
      return (
        <>
          <VideoView player={player} />
          <Pdf source={{ uri: 'file:///report.pdf' }} />
          <Text>{`top ${insets.top}`}</Text>
        </>
      );
    }
    render(
      <SafeAreaProvider>
        <Player />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('video-view')).toBeTruthy();
    expect(screen.getByTestId('pdf-view').props.source).toEqual({ uri: 'file:///report.pdf' });
    expect(screen.getByText(/^top \d+$/)).toBeTruthy();
  });
});
