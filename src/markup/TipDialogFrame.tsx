import type { ReactNode } from 'react';
import { AppColors } from '../ui/look/appColors';
import { hu, wu } from '../toolkit/frameMetrics';

/**
 * The rounded card of the tip and grammar dialogs, kept `sides` width units from the
 * screen's sides and `ends` height units from its top and bottom; `fill` takes all the
 * height between, otherwise the card is as tall as its content allows.
 */
export function TipDialogFrame({ sides, ends, fill, children }: { sides: number; ends: number; fill: boolean; children: ReactNode }) {
  const height = `calc(100% - ${hu(2 * ends)})`;
  return (
    <div
      style={{
        margin: `${hu(ends)} ${wu(sides)}`,
        width: `calc(100% - ${wu(2 * sides)})`,
        ...(fill ? { height } : { maxHeight: height }),
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 20,
        overflow: 'hidden',
        background: AppColors.card,
        color: AppColors.text,
      }}
    >
      {children}
    </div>
  );
}
