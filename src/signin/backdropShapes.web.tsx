// The shapes the constellation is drawn with, in the browser: the page's own svg elements, with
// the props the backdrop passes and refs to the elements themselves, which the animation writes to.
// The sign-in screen's backdrop so needs none of the vector drawing library's web layer.
import { forwardRef, type ReactNode } from 'react';

type Length = number | string;

interface SvgProps {
  width: Length;
  height: Length;
  children?: ReactNode;
}

export function Svg({ width, height, children }: SvgProps) {
  return (
    <svg width={width} height={height} aria-hidden="true">
      {children}
    </svg>
  );
}

export function Defs({ children }: { children?: ReactNode }) {
  return <defs>{children}</defs>;
}

interface LinearGradientProps {
  id: string;
  gradientUnits?: 'userSpaceOnUse' | 'objectBoundingBox';
  x1: Length;
  y1: Length;
  x2: Length;
  y2: Length;
  children?: ReactNode;
}

export function LinearGradient({ children, ...props }: LinearGradientProps) {
  return <linearGradient {...props}>{children}</linearGradient>;
}

export function Stop({ offset, stopColor }: { offset: number; stopColor: string }) {
  return <stop offset={offset} stopColor={stopColor} />;
}

export function Rect({ width, height, fill }: { width: Length; height: Length; fill: string }) {
  return <rect width={width} height={height} fill={fill} />;
}

interface CircleProps {
  cx: number;
  cy: number;
  r: number;
  fill: string;
}

export const Circle = forwardRef<SVGCircleElement, CircleProps>(function Circle(props, ref) {
  return <circle ref={ref} {...props} />;
});

interface LineProps {
  stroke: string;
  strokeWidth: number;
}

export const Line = forwardRef<SVGLineElement, LineProps>(function Line(props, ref) {
  return <line ref={ref} {...props} />;
});
