import { useState } from 'react';
import { useWhatsAppEnabled } from '@/queries/sign_in_queries';
import { countries, defaultCountryIndex } from './countries';

/**
 * Which channel the form asks a code on. It is chosen from what is known at the first frame
 * (the page waits for the answer before it opens), so the field never swaps under the
 * person's finger; an answer that comes later only adds the switch.
 */
export function useSignInChannel() {
  const whatsAppEnabled = useWhatsAppEnabled();
  const [useWhatsApp, setUseWhatsApp] = useState(() => whatsAppEnabled);
  return {
    whatsAppEnabled,
    whatsAppMode: whatsAppEnabled && useWhatsApp,
    toggle: () => setUseWhatsApp((v) => !v),
  };
}

/** The phone field's country, first the one of the interface language. */
export function usePhoneCountry(localeName: string) {
  const [index, setIndex] = useState(() => defaultCountryIndex(localeName));
  const [forLocale, setForLocale] = useState(localeName);
  if (forLocale !== localeName) {
    setForLocale(localeName);
    setIndex(defaultCountryIndex(localeName));
  }
  return { index, country: countries[index]!, setIndex };
}
