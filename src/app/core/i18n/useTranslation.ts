import { useMemo, useSyncExternalStore } from 'react';

import { i18n } from './i18n';

// The texts of a component in the app's language: its translate function, and a new drawing of
// the component whenever the language changes. The app's one translation runtime is started at
// process start (initI18n), with its resources in hand, so every text is there at once.

function subscribe(onChange: () => void): () => void {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}

const languageNow = () => i18n.language;

/** `t`, the translate function of the language now; a new one when the language changes. */
export function useTranslation(): { t: typeof i18n.t } {
  const language = useSyncExternalStore(subscribe, languageNow, languageNow);
  const t = useMemo(() => i18n.getFixedT(language), [language]);
  return { t };
}
