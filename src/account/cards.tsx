import type { CSSProperties, ReactNode } from 'react';
import { PemtaroDialog, PemtaroDialogMode, type Inset } from '../ui/controls/PemtaroDialog';
import { AppColors } from '../ui/look/appColors';
import { AppDecoration } from '../ui/look/appDecoration';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { hu, wu } from '../toolkit/frameMetrics';

/** The white card of my page's goal and achievements, its content centred in a column. */
export function cardStyle(topInset: number): CSSProperties {
  return {
    margin: `0 ${wu(8)}`,
    padding: `${hu(topInset)} ${wu(16)} ${hu(12)}`,
    background: AppColors.card,
    borderRadius: 10,
    ...AppDecoration.boxShadows,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
  };
}

/** A card of my page in a notice dialog with one OK, for the course map's status bar. */
export function showCardDialog(title: string, card: ReactNode, insetPadding: Inset): Promise<boolean | undefined> {
  return new PemtaroDialog(card, PemtaroDialogMode.OnlyOkay, { title, insetPadding }).show();
}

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
        // White does not stand out on the yellow and grey chips.
        color: '#121517ff',
      }}
    >
      {children}
    </span>
  );
}
