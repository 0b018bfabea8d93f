import { type RefObject, useState } from 'react';
import { useS } from '../../../generated/l10n_scope.ts';
import type { FormInput } from '../../inputs/index.ts';
import { ObscureTextIconButton } from '../obscure_text_icon_button.tsx';
import { TextField, type TextFieldProps } from '../text_field.tsx';

/** Keeps the keyboard from capitalising, correcting or spell-checking what is typed. */
function plainTyping(el: HTMLInputElement | null) {
  if (!el) return;
  el.setAttribute('autocapitalize', 'none');
  el.setAttribute('autocorrect', 'off');
  el.spellcheck = false;
}

export interface AuthFieldProps<E> extends Omit<TextFieldProps, 'value' | 'errorText' | 'inputRef'> {
  /** The field's form input: the text shown, and its error once the field has been touched. */
  readonly input: FormInput<string, E>;
  /** The text under the field for the input's error. */
  readonly errorText: (error: E) => string;
  /** Keeps the field's element, so that the focus can be moved to it. */
  readonly inputRef?: RefObject<HTMLInputElement | null>;
}

/**
 * A text field of a screen before sign-in, showing its form input. The keyboard neither
 * capitalises, corrects nor spell-checks what is typed.
 */
export function AuthField<E>({ input, errorText, inputRef, ...rest }: AuthFieldProps<E>) {
  const error = input.displayError;
  return (
    <TextField
      {...rest}
      value={input.value}
      inputRef={(el) => {
        if (inputRef) inputRef.current = el;
        plainTyping(el);
      }}
      errorText={error === undefined ? undefined : errorText(error)}
    />
  );
}

/** A password field of a screen before sign-in with its own eye toggle; hidden when first shown. */
export function AuthPasswordField<E>(props: Omit<AuthFieldProps<E>, 'obscureText' | 'suffix' | 'inputMode'>) {
  const [obscureText, setObscureText] = useState(true);
  return (
    <AuthField
      {...props}
      obscureText={obscureText}
      inputMode="text"
      suffix={<ObscureTextIconButton obscureText={obscureText} onPressed={() => setObscureText((v) => !v)} />}
    />
  );
}

/**
 * The "Login" field of the sign-in and reset screens: an e-mail keyboard, the focus when the screen
 * opens, and "Fill the field" under it while it is touched and empty.
 */
export function LoginField<E>(
  props: Pick<AuthFieldProps<E>, 'input' | 'onChange' | 'enterKeyHint' | 'onSubmitted' | 'data-testid'>,
) {
  const s = useS();
  return (
    <AuthField
      {...props}
      label={s.login}
      name="username"
      inputMode="email"
      autoComplete="username"
      autoFocus
      errorText={() => s.fillTheField}
    />
  );
}
