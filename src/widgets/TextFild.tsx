import { documentText, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useId, useLayoutEffect, useRef, useState, type ComponentProps, type HTMLAttributes } from 'react';
import { useT } from '../i18n/catalogue';
import { enterMovesOn, type EnterKey } from './enterKey';
import { Icon } from './Icon';
import './TextFild.css';

/** The description icon: a field with it grows to seven lines. */
export const descriptionIcon = documentText;

export type Keyboard = 'text' | 'name' | 'email' | 'phone' | 'number' | 'digits';

const PHONE_MAX = 10;
const OTHER_MAX = 100;
const DESCRIPTION_LINES = 7;
const LINE_EM = 1.35;
// Matches the input's top and bottom padding in TextFild.css.
const VERTICAL_PADDING_PX = 30;

const KEYBOARDS: Record<Keyboard, Pick<HTMLAttributes<HTMLInputElement>, 'inputMode' | 'autoCapitalize'>> = {
  text: { inputMode: 'text', autoCapitalize: 'sentences' },
  name: { inputMode: 'text', autoCapitalize: 'words' },
  email: { inputMode: 'email', autoCapitalize: 'off' },
  phone: { inputMode: 'tel', autoCapitalize: 'off' },
  number: { inputMode: 'decimal', autoCapitalize: 'off' },
  /** Whole numbers without a sign. */
  digits: { inputMode: 'numeric', autoCapitalize: 'off' },
};

/** The field's only check: it fails when empty (spaces pass). */
export function isFilled(text: string): boolean {
  return text !== '';
}

export type TextFildProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** Shown under the field once `checked` is set while it is empty. */
  emptyMessage: string;
  /** True once the form has been validated; the message then follows the text. */
  checked?: boolean;
  keyboard?: Keyboard;
  masked?: boolean;
  icon?: string;
  autoComplete?: string;
  /**
   * What Enter does in a one-line field: `next` moves to the form's next field; in the last one
   * `send` sends the form and the others put the keyboard away. In a description it starts a line.
   */
  enterKey?: EnterKey;
};

/** The rounded text field with its label inside the border and its own empty-field check. */
export function TextFild({
  label,
  value,
  onChange,
  emptyMessage,
  checked = false,
  keyboard = 'text',
  masked = false,
  icon,
  autoComplete = 'off',
  enterKey = 'next',
}: TextFildProps) {
  const id = useId();
  const [hidden, setHidden] = useState(masked);
  const t = useT();
  const maxLength = keyboard === 'phone' ? PHONE_MAX : OTHER_MAX;
  const multiline = icon === descriptionIcon;
  const error = checked && !isFilled(value) ? emptyMessage : '';
  const change = (text: string) => onChange(text.slice(0, maxLength));
  const common = {
    id,
    className: 'text-fild-input',
    value,
    maxLength,
    autoComplete,
    spellCheck: false,
    'aria-invalid': error !== '' ? true : undefined,
    'aria-describedby': error !== '' ? `${id}-error` : undefined,
    ...KEYBOARDS[keyboard],
  };

  return (
    <div className="text-fild text-fild-spaced">
      <div className={`text-fild-box${value !== '' ? ' filled' : ''}${error !== '' ? ' invalid' : ''}`}>
        {multiline ? (
          <GrowingArea {...common} enterKeyHint="enter" onChange={(e) => change(e.target.value)} />
        ) : (
          <input
            {...common}
            type={masked && hidden ? 'password' : 'text'}
            enterKeyHint={enterKey}
            onKeyDown={enterMovesOn}
            onChange={(e) => change(e.target.value)}
          />
        )}
        <label htmlFor={id} className="text-fild-label">
          {label}
        </label>
        {masked ? (
          <button
            type="button"
            className="text-fild-icon text-fild-eye"
            aria-label={hidden ? t('widgets.showText') : t('widgets.hideText')}
            aria-pressed={!hidden}
            onClick={() => setHidden((h) => !h)}
          >
            <Icon icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
          </button>
        ) : (
          icon && <Icon icon={icon} className="text-fild-icon" aria-hidden="true" />
        )}
      </div>
      {error !== '' && (
        <div id={`${id}-error`} className="text-fild-error">
          {error}
        </div>
      )}
    </div>
  );
}

// A description field grows with its text up to seven lines, then scrolls.
function GrowingArea(props: ComponentProps<'textarea'> & { value: string }) {
  const area = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [props.value]);
  return (
    <textarea
      ref={area}
      rows={1}
      style={{ maxHeight: `calc(${DESCRIPTION_LINES * LINE_EM}em + ${VERTICAL_PADDING_PX}px)` }}
      {...props}
    />
  );
}
