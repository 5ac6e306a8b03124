import { Component, type ComponentType, memo, type ReactNode } from 'react';

import { ClipPath, Defs, G, Path, Svg } from '../platform/svg';
import type { LoaderClipper } from './LoaderClipper';

type PathClipProps = {
  clipper: LoaderClipper;
  width: number;
  height: number;
  children: ReactNode;
};

let nextClipId = 0;

/** Clips its drawing to the clipper's path, computed again only when the clipper asks for it. */
export class PathClip extends Component<PathClipProps> {
  private readonly clipId = `flip-loader-clip-${++nextClipId}`;
  private kept: { clipper: LoaderClipper; width: number; height: number; path: string } | null =
    null;

  private clipPath(): string {
    const { clipper, width, height } = this.props;
    const kept = this.kept;
    if (
      kept === null ||
      kept.width !== width ||
      kept.height !== height ||
      clipper.shouldReclip(kept.clipper)
    ) {
      this.kept = { clipper, width, height, path: clipper.getClip(width, height) };
    } else {
      kept.clipper = clipper;
    }
    return this.kept!.path;
  }

  override render(): ReactNode {
    const { width, height, children } = this.props;
    return (
      <Svg width={width} height={height}>
        <ClipDefs id={this.clipId} path={this.clipPath()} />
        <G clipPath={`url(#${this.clipId})`}>{children}</G>
      </Svg>
    );
  }
}

// The preview build's typings of Defs leave out its children, which it does render.
const DefsGroup = Defs as unknown as ComponentType<{ children: ReactNode }>;

const ClipDefs = memo(function ClipDefs({ id, path }: { id: string; path: string }) {
  return (
    <DefsGroup>
      <ClipPath id={id}>
        <Path d={path} />
      </ClipPath>
    </DefsGroup>
  );
});
