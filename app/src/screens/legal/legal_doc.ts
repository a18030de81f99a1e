import type { AppLocalizations } from '@/l10n/app_localizations';

export const LegalDoc = { terms: 'terms', privacy: 'privacy', deletion: 'deletion' } as const;
export type LegalDoc = (typeof LegalDoc)[keyof typeof LegalDoc];

/** The document's key in the backend's URL is its value; the web site has its own paths. */
export const legalWebPath: Record<LegalDoc, string> = {
  terms: '/terms',
  privacy: '/privacy',
  deletion: '/delete-account',
};

export function legalDefaultTitle(l10n: AppLocalizations, doc: LegalDoc): string {
  switch (doc) {
    case 'terms':
      return l10n.legalTermsTitle;
    case 'privacy':
      return l10n.legalPrivacyTitle;
    default:
      return l10n.legalDeletionTitle;
  }
}
