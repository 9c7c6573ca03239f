/** What the introduction video shows: the four flags of its cover. */
export interface VideoCoverState {
  /** The player can play: the play button shows on the cover. */
  loaded: boolean;
  paused: boolean;
  /** Played to its end: the next tap plays from the start. */
  ended: boolean;
  coverShown: boolean;
}

export type VideoCoverEvent =
  | { type: 'loaded' }
  /** A tap on the play button or on the video. */
  | { type: 'toggle' }
  | { type: 'ended' }
  /** The player stopped by itself or by its own controls. */
  | { type: 'paused' };

export const INITIAL_VIDEO_COVER: VideoCoverState = Object.freeze({
  loaded: false,
  paused: true,
  ended: false,
  coverShown: true,
});

export function videoCoverReducer(state: VideoCoverState, event: VideoCoverEvent): VideoCoverState {
  switch (event.type) {
    case 'loaded':
      return state.loaded ? state : { ...state, loaded: true };
    case 'toggle':
      return { ...state, ended: false, paused: !state.paused, coverShown: !state.coverShown };
    case 'ended':
      return { ...state, paused: true, ended: true, coverShown: true };
    case 'paused':
      // Paused by the player's own controls: the cover comes back, as after a tap.
      return state.paused ? state : { ...state, paused: true, coverShown: true };
  }
}
