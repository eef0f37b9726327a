import type { ComponentType, ReactNode } from 'react';

/**
 * What the kit's drawings use of a vector shape, named as on the phones and in the browser (each
 * optional, as the phones' library takes it).
 */
interface Paint {
  fill?: string;
  fillRule?: 'evenodd' | 'nonzero';
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
}

export interface SvgProps {
  width?: number;
  height?: number;
  viewBox?: string;
  children?: ReactNode;
}
export interface PathProps extends Paint {
  d?: string;
}
export interface CircleProps extends Paint {
  cx?: number;
  cy?: number;
  r?: number;
}
export interface PolylineProps extends Paint {
  points?: string;
}
export interface RectProps extends Paint {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  rx?: number;
}

export interface ShapeKit {
  Svg: ComponentType<SvgProps>;
  Circle: ComponentType<CircleProps>;
  Path: ComponentType<PathProps>;
  Polyline: ComponentType<PolylineProps>;
  Rect: ComponentType<RectProps>;
}
