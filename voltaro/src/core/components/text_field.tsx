import {
  type ChangeEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { useAppTheme } from '../../res/themes/theme_provider.tsx';
import styles from './text_field.module.css';

export interface TextFieldProps {
  value: string;
  onChange?: (value: string) => void;
  /** The floating label. */
  label?: string;
  hint?: string;
  /** Shown below the field, which then draws in the error colour. */
  errorText?: string;
  /** A view at the end of the field (an eye toggle, a clear button). */
  suffix?: ReactNode;
  /** Shows every character as "•". */
  obscureText?: boolean;
  type?: 'text' | 'email' | 'tel' | 'password' | 'number' | 'search' | 'url';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  /** The keyboard's action key. */
  onSubmitted?: (value: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Takes the focus when the field is first shown. */
  autoFocus?: boolean;
  disabled?: boolean;
  readOnly?: boolean;
  maxLength?: number;
  name?: string;
  id?: string;
  inputRef?: RefObject<HTMLInputElement | null> | ((el: HTMLInputElement | null) => void);
  'data-testid'?: string;
}

/**
 * A text field in the current theme's look: an outlined pill in the app themes, a
 * filled pill in the sign-in theme, with a label that floats when the field has
 * focus or text, and an error line below.
 */
export function TextField({
  value,
  onChange,
  label,
  hint,
  errorText,
  suffix,
  obscureText = false,
  type = 'text',
  inputMode,
  autoComplete,
  enterKeyHint,
  onSubmitted,
  onFocus,
  onBlur,
  autoFocus,
  disabled,
  readOnly,
  maxLength,
  name,
  id,
  inputRef,
  ...rest
}: TextFieldProps) {
  const theme = useAppTheme();
  const generated = useId();
  const inputId = id ?? `field-${generated}`;
  const errorId = `${inputId}-error`;
  const [focused, setFocused] = useState(false);
  const own = useRef<HTMLInputElement | null>(null);
  // Asked-for focus is taken once, when the field is first shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only on first show
  useEffect(() => {
    if (autoFocus) own.current?.focus();
  }, []);
  const setRef = (el: HTMLInputElement | null) => {
    own.current = el;
    if (typeof inputRef === 'function') inputRef(el);
    else if (inputRef) inputRef.current = el;
  };
  const floating = focused || value.length > 0;
  const hasError = !!errorText;
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && onSubmitted) {
      e.preventDefault();
      onSubmitted(e.currentTarget.value);
    }
  };
  return (
    <div
      className={styles.field}
      data-variant={theme.input.filled ? 'filled' : 'outline'}
      data-focused={focused || undefined}
      data-floating={(floating && !!label) || undefined}
      data-error={hasError || undefined}
      data-disabled={disabled || undefined}
      data-text-field-group=""
    >
      <div className={styles.box}>
        <input
          id={inputId}
          ref={setRef}
          className={styles.input}
          value={value}
          onChange={(e: ChangeEvent<HTMLInputElement>) => onChange?.(e.currentTarget.value)}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          onKeyDown={onKeyDown}
          type={obscureText ? 'password' : type === 'password' ? 'text' : type}
          inputMode={inputMode}
          autoComplete={autoComplete}
          autoCorrect={obscureText ? 'off' : undefined}
          autoCapitalize={obscureText || type === 'email' ? 'none' : undefined}
          spellCheck={obscureText ? false : undefined}
          enterKeyHint={enterKeyHint}
          disabled={disabled}
          readOnly={readOnly}
          maxLength={maxLength}
          name={name}
          placeholder={floating || !label ? hint : undefined}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? errorId : undefined}
          {...rest}
        />
        {label && (
          <label htmlFor={inputId} className={styles.label}>
            {label}
          </label>
        )}
        {suffix !== undefined && <span className={styles.suffix}>{suffix}</span>}
        <fieldset className={styles.outline} aria-hidden>
          <legend className={styles.notch}>{label ? <span>{label}</span> : null}</legend>
        </fieldset>
      </div>
      {hasError && (
        <div id={errorId} className={styles.error} role="alert">
          {errorText}
        </div>
      )}
    </div>
  );
}
