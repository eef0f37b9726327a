import { createElement, type ComponentType } from 'react';

import type {
  CircleProps,
  PathProps,
  PolylineProps,
  RectProps,
  ShapeKit,
  SvgProps,
} from './shapeTypes';

// The page draws the browser's own vector elements, whose attributes React names as the kit
// does: the platform's vector library (14 KiB compressed) stays out of the first screen's part.
function element<P extends object>(tag: string): ComponentType<P> {
  const Shape = (props: P) => createElement(tag, props);
  Shape.displayName = tag;
  return Shape;
}

export const { Svg, Circle, Path, Polyline, Rect }: ShapeKit = {
  Svg: element<SvgProps>('svg'),
  Circle: element<CircleProps>('circle'),
  Path: element<PathProps>('path'),
  Polyline: element<PolylineProps>('polyline'),
  Rect: element<RectProps>('rect'),
};
