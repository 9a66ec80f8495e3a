import { useState } from 'react';
import { AppColors } from '../look/appColors';
import { useThemeRebuild } from '../look/themeContext';

/**
 * An on/off switch. It takes its value from `value` when first shown and keeps its own
 * after that: a redraw with the old value does not move it back.
 */
export function PemtaroToggleButton({ value, action, label }: { value: boolean; action: (value: boolean) => void; label?: string }) {
  useThemeRebuild();
  const [on, setOn] = useState(value);
  const flip = () => {
    const next = !on;
    try {
      action(next);
    } finally {
      setOn(next);
    }
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      onClick={flip}
      style={{
        position: 'relative',
        width: 52,
        height: 32,
        padding: 0,
        border: 'none',
        borderRadius: 16,
        background: on ? AppColors.yellow : AppColors.lineGrey,
        transition: 'background-color 150ms',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 4,
          left: on ? 24 : 4,
          width: 24,
          height: 24,
          borderRadius: 12,
          background: '#ffffff',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
          transition: 'left 150ms',
        }}
      />
    </button>
  );
}
