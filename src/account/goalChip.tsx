import type { ReactNode } from 'react';
import { AppTextStyle } from '../app/look/appTextStyle';
import { hu, wu } from '../toolkit/frameMetrics';

/** A rounded label chip in white bold text: categories, goal kinds, reply states. */
export function Chip({ color, minWidth, children }: { color: string; minWidth?: string; children: ReactNode }) {
  return (
    <span
      style={{
        display: 'inline-block',
        background: color,
        borderRadius: 20,
        padding: `${hu(4)} ${wu(8)}`,
        minWidth,
        textAlign: 'center',
        boxSizing: 'border-box',
        ...AppTextStyle.boldWhite,
      }}
    >
      {children}
    </span>
  );
}
