import type { AppLocalizations } from '@/l10n/app_localizations';

export type ReportReason = 'non_compliant' | 'behavior' | 'scam' | 'false_info' | 'other';

export const reportReasons: readonly ReportReason[] = [
  'non_compliant',
  'behavior',
  'scam',
  'false_info',
  'other',
];

/** Moderators read French: this label is what is sent, whatever the interface language. */
const sentLabel: Record<ReportReason, string> = {
  non_compliant: 'Produit non conforme',
  behavior: 'Comportement inapproprié',
  scam: 'Arnaque',
  false_info: 'Fausse information',
  other: 'Autre',
};

export function reasonLabel(l10n: AppLocalizations, reason: ReportReason): string {
  switch (reason) {
    case 'non_compliant':
      return l10n.reportReasonNonCompliant;
    case 'behavior':
      return l10n.reportReasonBehavior;
    case 'scam':
      return l10n.reportReasonScam;
    case 'false_info':
      return l10n.reportReasonFalseInfo;
    case 'other':
      return l10n.reportReasonOther;
  }
}

/** The text sent: the French label, then " — " and the details when there are some. */
export function reportReasonText(reason: ReportReason, details: string): string {
  const d = details.trim();
  return d === '' ? sentLabel[reason] : `${sentLabel[reason]} — ${d}`;
}
