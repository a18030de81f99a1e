import type { Language } from '../../lib/language';
import { legalEn } from './documents_en';
import { legalEs } from './documents_es';
import { legalFr } from './documents_fr';

export const LEGAL_DOCS = ['terms', 'privacy', 'deletion'] as const;
export type LegalDocName = (typeof LEGAL_DOCS)[number];

export interface LegalSection {
  title: string;
  body: string;
}

export interface LegalDocument {
  title: string;
  sections: LegalSection[];
  updated: string;
  email: string;
}

/** What the texts depend on: the operator's settings. */
export interface LegalOptions {
  email: string;
  telemetryDays: number;
  /** Hours after which abuse-limiting records are gone. */
  networkHours: number;
}

type Writer = (o: LegalOptions) => { title: string; sections: LegalSection[] };

export type DocumentSet = { updated: string } & Record<LegalDocName, Writer>;

const sets: Record<Language, DocumentSet> = { fr: legalFr, en: legalEn, es: legalEs };

export function isLegalDoc(name: string): name is LegalDocName {
  return (LEGAL_DOCS as readonly string[]).includes(name);
}

export function legalDocument(name: LegalDocName, language: Language, o: LegalOptions): LegalDocument {
  const set = sets[language];
  return { ...set[name](o), updated: set.updated, email: o.email };
}
