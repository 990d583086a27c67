/*
 * Draws a coloured rounded box that becomes a button only when it is given a tap callback. The
 * status form goes through the same view with other padding and radius.
 */
import type { ReactElement, ReactNode } from 'react';
import { margin } from '../../common/sizer/margin';
import type { MultiplyEdgeInsets } from '../../common/sizer/multiply_edge_insets';
import { argbToCss } from '../colors/argb';

interface CardAtomProps {
  readonly children?: ReactNode;
  readonly color: number;
  readonly onTap?: () => void;
  readonly padding?: MultiplyEdgeInsets | null;
  readonly radius?: number;
}

function CardAtomView({ children, color, onTap, padding, radius = 16 }: CardAtomProps): ReactNode {
  // Undefined and null differ here: undefined takes the default inset of 16 by 16, while null
  // means no padding and ends as 0 in the style.
  const inset = padding === undefined ? margin.s({ h: 16, v: 16 }) : padding;
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap ? () => onTap() : undefined}
      style={{
        background: argbToCss(color),
        borderRadius: radius,
        padding: inset ? inset.css : 0,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {children}
    </div>
  );
}

/** A rounded card; the status form has tighter corners and no padding of its own. */
export const CardAtom = Object.assign(CardAtomView, {
  // Null must be passed explicitly, since leaving the padding out would bring the default inset
  // back.
  status: (child: ReactNode, color: number, onTap?: () => void): ReactElement => (
    <CardAtomView color={color} onTap={onTap} padding={null} radius={8}>
      {child}
    </CardAtomView>
  ),
});
