/** Fetches the introduction's video player, a chunk of its own in the web build. */
export const loadIntroductionVideo = () => import('./IntroductionVideo');
