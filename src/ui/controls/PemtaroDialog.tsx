import type { ReactNode } from 'react';
import { useFrame } from '../../toolkit/AppFrame';
import { hu, wu, type Dimension } from '../../toolkit/frameMetrics';
import { showDialog, type Close } from '../../toolkit/hostRegistry';
import { useClosePopup, usePopupTitleId } from '../../toolkit/Hosts';
import { useAfterFirstBuild } from '../../toolkit/useAfterFirstBuild';
import { boxShadowCss } from '../../toolkit/paint';
import { trans } from '../i18n/trans';
import { AppColors } from '../look/appColors';
import { AppTextStyle } from '../look/appTextStyle';
import { useThemeRebuild } from '../look/themeContext';
import { PemtaroButton, PemtaroButtonTheme } from './PemtaroButton';

export enum PemtaroDialogMode {
  YesNo,
  NonBtn,
  OnlyOkay,
}

/** The dialog's distance from the frame's edges, plain pixels. */
export interface Inset {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

export interface PemtaroDialogOptions {
  readonly title?: string;
  readonly allowBtnName?: string;
  readonly cancelBtnName?: string;
  /** The allow button's action; by default it closes the dialog with true. */
  readonly onClick?: (close: Close) => unknown;
  /** The cancel button's action; by default it closes the dialog with nothing, as a tap outside does. */
  readonly onCancel?: (close: Close) => unknown;
  readonly insetPadding?: Inset;
}

const defaultInset: Inset = { left: 40, right: 40, top: 24, bottom: 24 };
const closeWithTrue = (close: Close) => close(true);
const closeWithNothing = (close: Close) => close(undefined);

/** The button row of a dialog; it closes the dialog it is drawn in. */
interface ButtonRowProps {
  readonly mode: PemtaroDialogMode;
  readonly allowName: string;
  readonly cancelName: string;
  readonly onClick: (close: Close) => unknown;
  readonly onCancel?: (close: Close) => unknown;
}

function ButtonRow({ mode, allowName, cancelName, onClick, onCancel = closeWithNothing }: ButtonRowProps) {
  const close = useClosePopup();
  if (mode === PemtaroDialogMode.NonBtn) return null;
  const allow = (theme: PemtaroButtonTheme, width: number, height: Dimension) => (
    <PemtaroButton label={allowName} action={() => onClick(close)} theme={theme} width={{ w: width }} height={height} />
  );
  if (mode === PemtaroDialogMode.OnlyOkay) {
    return <div style={{ padding: wu(16), display: 'flex', justifyContent: 'center' }}>{allow(PemtaroButtonTheme.Purple, 200, { h: 38 })}</div>;
  }
  return (
    <div style={{ padding: wu(16), display: 'flex', justifyContent: 'space-between' }}>
      <PemtaroButton label={cancelName} action={() => onCancel(close)} theme={PemtaroButtonTheme.Purple} width={{ w: 110 }} height={{ w: 38 }} />
      {allow(PemtaroButtonTheme.Gradient, 110, { w: 38 })}
    </div>
  );
}

/** The dialog's frame: a purple title bar, a body that scrolls past 0.7 of the frame, the button row. */
export function DialogFrame({ title, content, buttons, inset }: { title: string; content: ReactNode; buttons: ReactNode; inset: Inset }) {
  useThemeRebuild();
  const frame = useFrame();
  const shown = useAfterFirstBuild();
  const titleId = usePopupTitleId();
  return (
    <div
      data-testid="pemtaro-dialog"
      style={{
        margin: `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px`,
        width: `calc(100% - ${inset.left + inset.right}px)`,
        maxHeight: `calc(100% - ${inset.top + inset.bottom}px)`,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 20,
        overflow: 'hidden',
        background: AppColors.card,
        color: AppColors.text,
        boxShadow: boxShadowCss([{ color: 0x66000000, offsetY: 9, blurRadius: 24 }]),
        opacity: shown ? 1 : 0,
        transform: shown ? 'none' : 'translateY(1%)',
        transition: 'opacity 250ms, transform 250ms',
      }}
    >
      <div
        id={titleId}
        style={{
          flexShrink: 0,
          height: hu(50),
          background: '#9175ffff',
          borderRadius: '20px 20px 0 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...AppTextStyle.emphasizeWhite,
        }}
      >
        {title}
      </div>
      <div data-testid="dialog-body" style={{ maxHeight: `${0.7 * frame.height}px`, overflowY: 'auto', padding: wu(16), minHeight: 0 }}>
        {content}
      </div>
      <div style={{ flexShrink: 0 }}>{buttons}</div>
    </div>
  );
}

/**
 * The app's notice dialog. Its button row and labels are fixed when it is made; `show`
 * completes with what it was closed with: true from the default allow action, nothing
 * from the cancel button or a tap outside.
 */
export class PemtaroDialog {
  readonly title: string;
  readonly allowBtnName: string;
  readonly cancelBtnName: string;
  readonly insetPadding: Inset;
  readonly onClick: (close: Close) => unknown;
  readonly bottomWidget: ReactNode;
  readonly content: ReactNode;

  constructor(
    content: ReactNode,
    readonly mode: PemtaroDialogMode,
    options: PemtaroDialogOptions = {},
  ) {
    this.content = typeof content === 'string' ? <span style={AppTextStyle.black}>{content}</span> : content;
    this.title = options.title ?? (trans('Notice') || 'Notice');
    this.cancelBtnName = options.cancelBtnName ?? (trans('아니요') || 'No');
    this.allowBtnName = options.allowBtnName ?? (mode === PemtaroDialogMode.OnlyOkay ? 'OK' : trans('네') || 'Yes');
    this.insetPadding = options.insetPadding ?? defaultInset;
    this.onClick = options.onClick ?? closeWithTrue;
    this.bottomWidget = <ButtonRow mode={mode} allowName={this.allowBtnName} cancelName={this.cancelBtnName} onClick={this.onClick} onCancel={options.onCancel} />;
  }

  show<T = boolean>(): Promise<T | undefined> {
    return showDialog<T>(() => <DialogFrame title={this.title} content={this.content} buttons={this.bottomWidget} inset={this.insetPadding} />);
  }
}

/**
 * The notice dialog of the Hangul introduction page: always one "OK" that closes it with
 * true, the standard inset, the given title and the content as it is.
 */
export class PemtaroOkDialog {
  constructor(
    readonly content: ReactNode,
    readonly title: string,
  ) {}

  show(): Promise<boolean | undefined> {
    const buttons = <ButtonRow mode={PemtaroDialogMode.OnlyOkay} allowName="OK" cancelName="" onClick={closeWithTrue} />;
    return showDialog<boolean>(() => <DialogFrame title={this.title} content={this.content} buttons={buttons} inset={defaultInset} />);
  }
}
