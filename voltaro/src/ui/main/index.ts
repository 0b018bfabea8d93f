export { bottomBarHeight, tabAreaKeyboardInset } from './keyboard_inset.ts';
export { bottomBarGradient, MainBottomBar, tabGlyphs } from './main_bottom_bar.tsx';
export { MainPage, type MainPageProps } from './main_page.tsx';
export { defaultTabPages, EmptyTabPage, emptyTabPages, type TabPages } from './tab_pages.tsx';
