import { Fragment, type ReactNode } from 'react';

export const Gap = {
  /** The views with a size × size spacer between each two neighbours, none at the ends: n views give 2n − 1. */
  withGap(views: readonly ReactNode[], size: number): ReactNode[] {
    return views.flatMap((view, i) => {
      const item = <Fragment key={`item-${i}`}>{view}</Fragment>;
      if (i === 0) return [item];
      const spacer = (
        <div
          key={`gap-${i}`}
          data-gap=""
          aria-hidden="true"
          style={{ inlineSize: size, blockSize: size, flex: 'none' }}
        />
      );
      return [spacer, item];
    });
  },
};
