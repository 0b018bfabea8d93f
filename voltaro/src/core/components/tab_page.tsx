import type { ReactNode } from 'react';
import type { AssetGenImage } from '../../res/assets.gen.tsx';
import { Background } from './background.tsx';
import styles from './tab_page.module.css';

export interface TabPageProps {
  /** The page's `AppBar`. */
  readonly appBar: ReactNode;
  /** The background picture, and its dark-theme form. */
  readonly image: AssetGenImage;
  readonly darkImage: AssetGenImage;
  /** A class added to the page, for its own look. */
  readonly className?: string;
  readonly testId?: string;
  readonly children?: ReactNode;
}

/** A page of a main-page tab: the app bar over a `Background` without padding that holds the body. */
export function TabPage({ appBar, image, darkImage, className, testId, children }: TabPageProps) {
  return (
    <div className={className ? `${styles.page} ${className}` : styles.page} data-testid={testId}>
      {appBar}
      <Background className={styles.body} image={image} darkImage={darkImage}>
        {children}
      </Background>
    </div>
  );
}
