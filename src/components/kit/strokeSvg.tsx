// The glyphs' drawing parts; the browser build draws them as the page's own SVG (strokeSvg.web.tsx, which the
// bundler picks over this file only when both end in .tsx).
export { Path, default as Svg } from 'react-native-svg';
