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

/** French spaces before : ; ? ! » and after « may not break, or the mark starts a line on its own. */
export function frenchSpacing(text: string): string {
  return text.replace(/ ([:;?!»])/g, '\u00a0$1').replace(/« /g, '«\u00a0');
}

export function legalDocument(name: LegalDocName, language: Language, o: LegalOptions): LegalDocument {
  const set = sets[language];
  const doc = { ...set[name](o), updated: set.updated, email: o.email };
  if (language !== 'fr') return doc;
  return {
    ...doc,
    title: frenchSpacing(doc.title),
    sections: doc.sections.map((s) => ({ title: frenchSpacing(s.title), body: frenchSpacing(s.body) })),
    updated: frenchSpacing(doc.updated),
  };
}
