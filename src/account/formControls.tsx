import { trans } from '../ui/i18n/trans';
import './account.css';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppColors } from '../ui/look/appColors';
import { AppDecoration, type InputFrame } from '../ui/look/appDecoration';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { useThemeRebuild } from '../ui/look/themeContext';
import { wu } from '../toolkit/frameMetrics';

export interface TextFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hint: string;
  /** The message under the field; none while the field passes. */
  readonly error?: string;
  readonly obscure?: boolean;
  readonly disabled?: boolean;
  readonly autoFocus?: boolean;
  readonly maxLength?: number;
  readonly showCounter?: boolean;
  /** Any number of lines, filling the height it is given. */
  readonly multiline?: boolean;
  readonly inputMode?: 'text' | 'email' | 'numeric';
  readonly autoComplete?: string;
  /** Drawn over the field's right edge (an eye button). */
  readonly trailing?: ReactNode;
  readonly width?: string;
  readonly style?: CSSProperties;
  readonly label?: string;
}

function frameCss(frame: InputFrame): CSSProperties {
  return { borderRadius: frame.radius, border: `${frame.width}px solid ${frame.color}` };
}

/** The app's text field: its frame shows focus, refusal and the disabled state; the rule's message goes under it. */
export function TextField(props: TextFieldProps) {
  useThemeRebuild();
  const { value, onChange, hint, error, obscure = false, disabled = false, multiline = false, maxLength } = props;
  const [focused, setFocused] = useState(false);
  const decoration = AppDecoration.textField(hint);
  const frame = disabled
    ? decoration.disabledFrame
    : error !== undefined
      ? focused ? decoration.focusedErrorFrame : decoration.errorFrame
      : focused ? decoration.focusedFrame : decoration.enabledFrame;
  const inputStyle: CSSProperties = {
    ...AppTextStyle.black,
    color: disabled ? AppColors.grey : AppColors.text,
    caretColor: AppColors.text,
    background: decoration.fillColor,
    ...frameCss(frame),
    boxSizing: 'border-box',
    width: '100%',
    padding: multiline ? '12px 14px' : `12px ${props.trailing ? 44 : 14}px 12px 14px`,
    outline: 'none',
    margin: 0,
    ...(multiline ? { height: '100%', resize: 'none', verticalAlign: 'top' } : {}),
  };
  const shared = {
    value,
    placeholder: hint,
    'aria-label': props.label ?? hint,
    'aria-invalid': error !== undefined ? true : undefined,
    disabled,
    autoFocus: props.autoFocus,
    maxLength,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    style: inputStyle,
  };
  return (
    <div className="account-field" style={{ width: props.width ?? wu(343), display: 'flex', flexDirection: 'column', ...props.style }}>
      <div style={{ position: 'relative', flex: multiline ? 1 : undefined, minHeight: 0 }}>
        {multiline ? (
          <textarea {...shared} onChange={(event) => onChange(event.target.value)} />
        ) : (
          <input
            {...shared}
            type={obscure ? 'password' : props.inputMode === 'email' ? 'email' : 'text'}
            inputMode={props.inputMode}
            autoComplete={props.autoComplete}
            spellCheck={false}
            onChange={(event) => onChange(event.target.value)}
          />
        )}
        {props.trailing}
      </div>
      {(error !== undefined || props.showCounter) && (
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '4px 12px 0' }}>
          <span role={error !== undefined ? 'alert' : undefined} style={decoration.errorStyle}>
            {error ?? ''}
          </span>
          {props.showCounter && maxLength !== undefined && <span style={AppTextStyle.smallGrey}>{`${value.length}/${maxLength}`}</span>}
        </div>
      )}
    </div>
  );
}

/** The eye over a password field: it shows the text as dots or plainly. */
export function EyeButton({ obscured, onFlip }: { obscured: boolean; onFlip: () => void }) {
  useThemeRebuild();
  return (
    <button
      type="button"
      aria-label={obscured ? trans('Show password') || 'Show password' : trans('Hide password') || 'Hide password'}
      aria-pressed={!obscured}
      onClick={onFlip}
      style={{ position: 'absolute', top: 5, right: 15, height: 40, padding: 0, border: 'none', background: 'none', cursor: 'pointer', display: 'flex', alignItems: 'center' }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill={AppColors.grey}
          d={
            obscured
              ? 'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z'
              : 'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78l3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z'
          }
        />
      </svg>
    </button>
  );
}

/** A check box in the app's colours: yellow when ticked, with a tick in the text colour. */
export function CheckBox({ checked, onChange, label }: { checked: boolean; onChange: (checked: boolean) => void; label: string }) {
  useThemeRebuild();
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onClick={() => onChange(!checked)}
      style={{ flexShrink: 0, width: 40, height: 40, padding: 0, border: 'none', background: 'none', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span
        style={{
          width: 18,
          height: 18,
          boxSizing: 'border-box',
          borderRadius: 2,
          border: checked ? 'none' : `2px solid ${AppColors.grey}`,
          background: checked ? AppColors.yellowText : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {checked && (
          <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill={AppColors.text} />
          </svg>
        )}
      </span>
    </button>
  );
}

/** A text that acts as a button (the design's text buttons). */
export function TextButton({ label, onTap, style }: { label: string; onTap: () => void; style?: CSSProperties }) {
  return (
    <button type="button" onClick={onTap} style={{ padding: '8px', border: 'none', background: 'none', cursor: 'pointer', ...style }}>
      {label}
    </button>
  );
}

/** The small spinning activity indicator (radius 10 unless told). */
export function Spinner({ radius = 10, color }: { radius?: number; color?: string }) {
  return (
    <span
      role="progressbar"
      aria-label={trans('Waiting..') || 'Waiting..'}
      aria-busy="true"
      className="account-spinner"
      style={{ display: 'inline-block', width: radius * 2, height: radius * 2, boxSizing: 'border-box', borderRadius: '50%', border: `2px solid ${color ?? AppColors.grey}`, borderTopColor: 'transparent' }}
    />
  );
}
