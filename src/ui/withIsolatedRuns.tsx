import type { ReactNode } from 'react';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { leftToRightRuns } from './leftToRightRuns';

const isPlain = (child: unknown): child is string | number => typeof child === 'string' || typeof child === 'number';

/**
 * A text's children with the left-to-right runs of a right-to-left text
 * isolated. Only children made of strings and numbers are read (as one text,
 * so a run given in two parts stays one run); any other children pass as they are.
 */
export function withIsolatedRuns(children: ReactNode): ReactNode {
  const parts: unknown[] = Array.isArray(children) ? children : [children];
  if (parts.length === 0 || !parts.every(isPlain)) return children;
  const pieces = leftToRightRuns(parts.join(''));
  if (!pieces.some((piece) => piece.leftToRight)) return children;
  return pieces.map((piece, index) =>
    piece.leftToRight ? <LeftToRightSpan key={index}>{piece.text}</LeftToRightSpan> : piece.text,
  );
}
