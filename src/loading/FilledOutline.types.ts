import type { SharedValue } from '../platform/animation';
import type { LoaderClipper } from './LoaderClipper';

/** What the filled outline of a half takes, on a device and in the preview alike. */
export type FilledOutlineProps = {
  /** The outline, as SVG path data. */
  outline: string;
  clipper: LoaderClipper;
  width: number;
  height: number;
  held: SharedValue<number | null>;
  controller: SharedValue<number> | null;
};
