import type { ReactNode } from 'react';

// In the browser the glyphs are plain SVG elements: react-native-svg and the part of react-native-web it
// pulls in would come with the first chunk only for the sign-in's check mark.

export interface SvgProps {
  width: number;
  height: number;
  viewBox: string;
  children?: ReactNode;
}

/** An inline SVG drawing of the given size. */
export function Svg({ width, height, viewBox, children }: SvgProps) {
  return (
    <svg width={width} height={height} viewBox={viewBox} aria-hidden focusable={false}>
      {children}
    </svg>
  );
}

export interface PathProps {
  d: string;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
}

/** One path of a drawing. */
export function Path(props: PathProps) {
  return <path {...props} />;
}
