import type { ReactNode } from 'react';

interface Props {
  readonly children: ReactNode;
  /** Pinned to the bottom edge, across the whole width, over the child. */
  readonly bottom?: ReactNode;
}

/** A view with a second one pinned over its bottom edge; the stack takes its size from the first. */
export function BottomWidget({ children, bottom }: Props) {
  return (
    <div style={{ position: 'relative' }}>
      {children}
      {bottom ? <div style={{ position: 'absolute', insetInline: 0, bottom: 0 }}>{bottom}</div> : null}
    </div>
  );
}
