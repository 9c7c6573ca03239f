// expo-video crashes on import under jest: a player that remembers what it was told, and a plain view.
import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';

type Listener = (payload: unknown) => void;

/**
 * Builds a player whose state is plain fields changed by its own methods. Nothing here fires
 * events by itself: playing changes on play(), but listeners hear of it only when a test calls
 * emit.
 */
export function createVideoPlayer(source: unknown) {
  const listeners = new Map<string, Set<Listener>>();
  const player = {
    source,
    playing: false,
    currentTime: 0,
    duration: 0,
    loop: false,
    muted: false,
    status: 'idle' as string,
    play: jest.fn(() => {
      player.playing = true;
    }),
    pause: jest.fn(() => {
      player.playing = false;
    }),
    replay: jest.fn(() => {
      player.currentTime = 0;
      player.playing = true;
    }),
    release: jest.fn(),
    replaceAsync: jest.fn(async (next: unknown) => {
      player.source = next;
    }),
    addListener(event: string, listener: Listener) {
      // Listeners are kept in a set per event, so adding the same function twice still calls it
      // once, and removing it through either handle drops it.
      const set = listeners.get(event) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    },
    /** Test aid: fires an event as the native player would. */
    emit(event: string, payload: unknown) {
      listeners.get(event)?.forEach((listener) => listener(payload));
    },
  };
  return player;
}

export function useVideoPlayer(source: unknown, setup?: (player: ReturnType<typeof createVideoPlayer>) => void) {
  // One player per mounted component, as the real hook gives.
  const { useState } = jest.requireActual<typeof import('react')>('react');
  // The initializer runs on mount only, so a later render with another source keeps the first
  // player; a test changes the source through replaceAsync.
  const [player] = useState(() => {
    const made = createVideoPlayer(source);
    setup?.(made);
    return made;
  });
  return player;
}

export function VideoView(props: ViewProps & { player?: unknown }) {
  // The player is taken out so that it is not passed on to the plain view.
  const { player: _player, ...rest } = props;
  // The caller's props come last, so a testID given by the screen replaces video-view.
  return createElement(View, { testID: 'video-view', ...rest });
}

export const isPictureInPictureSupported = () => false;
export const clearVideoCacheAsync = async () => undefined;
export const setVideoCacheSizeAsync = async () => undefined;
export const getCurrentVideoCacheSize = () => 0;
export default { VideoView, useVideoPlayer, createVideoPlayer };
