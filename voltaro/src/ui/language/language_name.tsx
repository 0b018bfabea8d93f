/*
 * Reads the language code from the surrounding localisation scope, so the label follows a preview
 * without being passed a language. The name looked up for that code also keys the switcher, which
 * is what makes a change of language start the fade.
 */
import type { CSSProperties } from 'react';
import { AnimatedSwitcher } from '../../core/components/animated_switcher.tsx';
import { useS } from '../../generated/l10n_scope.ts';
import { type Alignment, Alignments } from '../../res/painting/gradient.ts';
import { type TextStyle, textStyleToCss } from '../../res/painting/text_style.ts';
import { Language } from './language.ts';
import { stackedLayout } from './stacked_layout.tsx';

export interface LanguageNameProps {
  readonly alignment?: Alignment;
  readonly textStyle?: TextStyle;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** The own name of the current language (of the nearest localisation scope), cross-fading when it changes. */
export function LanguageName({
  alignment = Alignments.centerLeft,
  textStyle,
  style,
  className,
}: LanguageNameProps) {
  // A scope code outside the supported list, such as `de`, gives `English`.
  const name = Language.of(useS().localeName).name;
  return (
    <span className={className} style={{ display: 'block', ...style }}>
      <AnimatedSwitcher childKey={name} layoutBuilder={stackedLayout(alignment)}>
        <span style={textStyleToCss(textStyle)}>{name}</span>
      </AnimatedSwitcher>
    </span>
  );
}
