import type { SharedValue } from '../platform/animation';
import type { LoaderClipper } from './LoaderClipper';

/** What the moving layers of one half take, on a device and in the preview alike. */
export type HalfLayersProps = {
  /** The filled rectangle's outline, as SVG path data. */
  outline: string;
  clipper: LoaderClipper;
  width: number;
  height: number;
  /** The held value while a hold is on (preview only), else null. */
  held: SharedValue<number | null>;
  /** The controller's value; null until the loader has made its controllers. */
  controller: SharedValue<number> | null;
};
