import { isValidPhoneNumber } from 'libphonenumber-js';
import { type ChangeEvent, type ClipboardEvent, useId, useMemo, useRef, useState } from 'react';
import {
  type CountryData,
  defaultCountries,
  type ParsedCountry,
  parseCountry,
  usePhoneInput,
} from 'react-international-phone';
import { Icon } from '../../core/components/icon.tsx';
import { Icons } from '../../core/components/icons.ts';
import { RippleButton } from '../../core/components/ripple_button.tsx';
import fieldStyles from '../../core/components/text_field.module.css';
import { TextField } from '../../core/components/text_field.tsx';
import { showAppDialog, useDialogName, useRouteEntry, useViewHandle } from '../../core/navigation/index.ts';
import { useA11yLabels } from '../../generated/a11y_labels.ts';
import { useS } from '../../generated/l10n_scope.ts';
import { lightTheme, Theme, useAppTheme } from '../../res/themes/theme_provider.tsx';
import { CountryFlag } from './country_flag.tsx';
import styles from './phone_field.module.css';
import { defaultPhoneNumber } from './sign_up_state.ts';

/** The route name of the country list. */
export const countryPickerRouteName = '/country-picker';

/** The most characters the number part takes, formatting included. */
export const phoneMaxLength = 15;

const countries: readonly ParsedCountry[] = defaultCountries.map((c: CountryData) => parseCountry(c));
const knownIso2 = new Set(countries.map((c) => c.iso2));

/** The phone field's first country for an ISO code; the default one when the field does not know it. */
export function phoneFieldCountry(isoCode: string): string {
  const iso2 = isoCode.toLowerCase();
  return knownIso2.has(iso2) ? iso2 : defaultPhoneNumber.toLowerCase();
}

/**
 * What a pasted text puts into the number part, or nothing when it holds no digit. A number in
 * international form ("+1 201 555 0123", "00 371 2000 0000") keeps its "+" and its country code,
 * so that the field takes the country from it; any other form ("(201) 555-0123", "201-555-0123")
 * gives its digits, a national number of the country shown.
 */
export function pastedPhoneText(text: string): string | undefined {
  const trimmed = text.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return undefined;
  if (trimmed.startsWith('+')) return `+${digits}`;
  if (/^00[1-9]/.test(digits)) return `+${digits.slice(2)}`;
  return digits;
}

/** Country names in the app's language, the field's own English names where the platform has none. */
const namesByLocale = new Map<string, ReadonlyMap<string, string>>();

function countryNames(localeName: string): ReadonlyMap<string, string> {
  const known = namesByLocale.get(localeName);
  if (known) return known;
  let display: Intl.DisplayNames | undefined;
  try {
    display = new Intl.DisplayNames([localeName], { type: 'region', fallback: 'none' });
  } catch {
    display = undefined;
  }
  const names = new Map<string, string>();
  for (const c of countries) {
    let name: string | undefined;
    try {
      name = display?.of(c.iso2.toUpperCase());
    } catch {
      name = undefined;
    }
    names.set(c.iso2, name ?? c.name);
  }
  namesByLocale.set(localeName, names);
  return names;
}

/** Lower case, without accents, for searching. */
function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function CountryPicker({ selected }: { selected: string }) {
  const s = useS();
  useDialogName(useA11yLabels().country);
  const entry = useRouteEntry();
  const [query, setQuery] = useState('');
  const sorted = useMemo(() => {
    const names = countryNames(s.localeName);
    const collator = new Intl.Collator(s.localeName);
    return countries
      .map((c) => ({ country: c, name: names.get(c.iso2)!, folded: fold(names.get(c.iso2)!) }))
      .sort((a, b) => collator.compare(a.name, b.name));
  }, [s.localeName]);
  const q = fold(query.trim());
  const digits = q.replace(/^\+/, '');
  const shown = q
    ? sorted.filter((row) =>
        /^\d+$/.test(digits) ? row.country.dialCode.startsWith(digits) : row.folded.includes(q),
      )
    : sorted;
  return (
    <div className={styles.picker} data-testid="country-picker">
      <div className={styles.search}>
        <TextField
          value={query}
          onChange={setQuery}
          hint={s.search}
          enterKeyHint="search"
          autoComplete="off"
          suffix={<Icon icon={Icons.search} className={styles.searchIcon} />}
          data-testid="country-search"
        />
      </div>
      <ul className={styles.list} aria-label={s.search}>
        {shown.map(({ country, name }) => (
          <li key={country.iso2}>
            <RippleButton
              onTap={() => entry?.pop(country.iso2)}
              className={styles.row}
              aria-pressed={country.iso2 === selected}
            >
              <CountryFlag iso2={country.iso2} className={styles.rowFlag} />
              <span className={styles.rowName}>{name}</span>
              <span className={styles.rowDialCode}>+{country.dialCode}</span>
            </RippleButton>
          </li>
        ))}
      </ul>
    </div>
  );
}

export interface PhoneFieldProps {
  /** The ISO country code to start with; the number starts empty. */
  initialCountry: string;
  label: string;
  errorText?: string;
  /** Every change of the number or the country: the number with its country's dial code. */
  onNumberChanged: (number: string) => void;
  /** The verdict on the number shown, after each change. */
  onValidityChanged: (isValid: boolean) => void;
  inputRef?: (el: HTMLInputElement | null) => void;
}

/**
 * The phone-number field: the country (flag and dial code, opening a searchable list) and the
 * national number, formatted while it is typed and checked as it is typed.
 */
export function PhoneField({
  initialCountry,
  label,
  errorText,
  onNumberChanged,
  onValidityChanged,
  inputRef: outerRef,
}: PhoneFieldProps) {
  const s = useS();
  const theme = useAppTheme();
  const context = useViewHandle();
  const inputId = `phone-${useId()}`;
  const errorId = `${inputId}-error`;
  const [focused, setFocused] = useState(false);
  // Only what the user does is reported: the field's own set-up is not an edit.
  const touched = useRef(false);
  const report = useRef({ onNumberChanged, onValidityChanged });
  report.current = { onNumberChanged, onValidityChanged };
  const { inputValue, handlePhoneValueChange, inputRef, country, setCountry } = usePhoneInput({
    defaultCountry: phoneFieldCountry(initialCountry),
    countries: defaultCountries,
    disableDialCodeAndPrefix: true,
    onChange: ({ phone }) => {
      if (!touched.current) return;
      report.current.onNumberChanged(phone);
      report.current.onValidityChanged(isValidPhoneNumber(phone));
    },
  });
  const pickCountry = async () => {
    const picked = await showAppDialog<string>(
      context,
      () => (
        <Theme theme={lightTheme} animated={false}>
          <CountryPicker selected={country.iso2} />
        </Theme>
      ),
      { routeSettings: { name: countryPickerRouteName } },
    );
    if (picked === undefined || !context.mounted) return;
    touched.current = true;
    setCountry(picked, { focusOnInput: true });
  };
  const hasError = !!errorText;
  return (
    <div
      className={fieldStyles.field}
      data-variant={theme.input.filled ? 'filled' : 'outline'}
      data-focused={focused || undefined}
      data-floating=""
      data-error={hasError || undefined}
      data-text-field-group=""
    >
      <div className={`${fieldStyles.box} ${styles.box}`}>
        <RippleButton
          onTap={() => void pickCountry()}
          className={styles.country}
          borderRadius={8}
          label={`${countryNames(s.localeName).get(country.iso2) ?? country.name} +${country.dialCode}`}
          data-testid="phone-country"
        >
          <CountryFlag iso2={country.iso2} className={styles.flag} />
          <span className={styles.dialCode}>+{country.dialCode}</span>
        </RippleButton>
        <input
          id={inputId}
          ref={(el) => {
            inputRef.current = el;
            outerRef?.(el);
          }}
          className={`${fieldStyles.input} ${styles.input}`}
          value={inputValue}
          onChange={(e) => {
            touched.current = true;
            handlePhoneValueChange(e);
          }}
          onPaste={(e: ClipboardEvent<HTMLInputElement>) => {
            // The field's own formatting drops a number pasted in a written form (blanks,
            // brackets, dashes, a "+" code): hand it the digits instead.
            const pasted = pastedPhoneText(e.clipboardData.getData('text'));
            if (pasted === undefined) return;
            e.preventDefault();
            const input = e.currentTarget;
            const start = input.selectionStart ?? input.value.length;
            const end = input.selectionEnd ?? start;
            const next = pasted.startsWith('+')
              ? pasted
              : input.value.slice(0, start) + pasted + input.value.slice(end);
            input.value = next;
            input.setSelectionRange(next.length, next.length);
            touched.current = true;
            handlePhoneValueChange({
              target: input,
              currentTarget: input,
              nativeEvent: { inputType: 'insertFromPaste', data: null },
              preventDefault: () => {},
            } as unknown as ChangeEvent<HTMLInputElement>);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          enterKeyHint="done"
          maxLength={phoneMaxLength}
          name="phone"
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? errorId : undefined}
        />
        <label htmlFor={inputId} className={`${fieldStyles.label} ${styles.label}`}>
          {label}
        </label>
        <fieldset className={fieldStyles.outline} aria-hidden>
          <legend className={fieldStyles.notch}>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
      {hasError && (
        <div id={errorId} className={fieldStyles.error} role="alert">
          {errorText}
        </div>
      )}
    </div>
  );
}
