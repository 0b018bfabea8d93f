import './map_focus.css';

/**
 * The map engine's own texts that the app's map shows (the map region's name, the attribution
 * toggle) in the app's languages. The engine takes them at creation; the page's language is the
 * one the app frame sets on the document.
 */
const engineTexts: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en: { 'Map.Title': 'Map', 'AttributionControl.ToggleAttribution': 'Toggle attribution' },
  et: { 'Map.Title': 'Kaart', 'AttributionControl.ToggleAttribution': 'Näita või peida kaardi autorid' },
  lv: { 'Map.Title': 'Karte', 'AttributionControl.ToggleAttribution': 'Rādīt vai slēpt kartes autorus' },
  ru: { 'Map.Title': 'Карта', 'AttributionControl.ToggleAttribution': 'Показать или скрыть авторов карты' },
};

/** The engine's texts in the document's language (English for any other). */
export function engineLocale(): Record<string, string> {
  return { ...(engineTexts[document.documentElement.lang] ?? engineTexts.en) };
}

/**
 * Keeps the texts of the engine's elements inside `container` in the document's language when the
 * app's language changes while the map is shown; stops once the container has left the page.
 */
export function followDocumentLanguage(container: HTMLElement): void {
  const observer = new MutationObserver(() => {
    if (!container.isConnected) {
      observer.disconnect();
      return;
    }
    const texts = engineLocale();
    container.querySelector('.maplibregl-canvas')?.setAttribute('aria-label', texts['Map.Title']!);
    const toggle = container.querySelector('.maplibregl-ctrl-attrib-button');
    toggle?.setAttribute('aria-label', texts['AttributionControl.ToggleAttribution']!);
    toggle?.setAttribute('title', texts['AttributionControl.ToggleAttribution']!);
  });
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['lang'] });
}
