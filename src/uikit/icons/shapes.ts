import { createElement } from 'react';
import NativeSvg, {
  Circle as NativeCircle,
  Path as NativePath,
  Polyline as NativePolyline,
  Rect as NativeRect,
} from 'react-native-svg';

import type {
  CircleProps,
  PathProps,
  PolylineProps,
  RectProps,
  ShapeKit,
  SvgProps,
} from './shapeTypes';

// The phones draw through the platform's vector library; the web build draws the browser's own
// elements (shapes.web.ts), which needs none of it.
export const { Svg, Circle, Path, Polyline, Rect }: ShapeKit = {
  Svg: (props: SvgProps) => createElement(NativeSvg, props),
  Circle: (props: CircleProps) => createElement(NativeCircle, props),
  Path: (props: PathProps) => createElement(NativePath, props),
  Polyline: (props: PolylineProps) => createElement(NativePolyline, props),
  Rect: (props: RectProps) => createElement(NativeRect, props),
};
