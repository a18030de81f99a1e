import { configure, fireEvent } from '@testing-library/react';
import { LANGUAGES } from '@zelmora/contract';
import { loadAppLocalizations } from '@/l10n/app_localizations';

// Suites run side by side on busy CI machines: give async queries room before they fail.
configure({ asyncUtilTimeout: 5000 });

// The app fetches a language's texts before drawing in it; tests draw in any of them at once.
await Promise.all(LANGUAGES.map(loadAppLocalizations));

// A browser sends `input` as a field is typed in, and that is what text fields listen to here;
// a test's "change" stands for the typing, so it sends both.
const change = fireEvent.change;
fireEvent.change = (element, init) => {
  const handled = change(element, init);
  return fireEvent.input(element) && handled;
};
