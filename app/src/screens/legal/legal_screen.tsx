/*
 * Loads a legal document for the current locale and shows a spinner, a retry view or the document
 * under a fixed header. The locale is part of the query's input, which is how a language change
 * leads to another request. The three exported screens differ only in the document they pass.
 */
import { BackButton } from '@/components/back_button';
import { NetworkErrorState } from '@/components/network_error_state';
import { Spinner } from '@/components/spinner';
import { AppConfig } from '@/config/app_config';
import { textOf } from '@/models/json_read';
import { useL10n } from '@/l10n/use_l10n';
import { useLegalDocument } from '@/queries/legal_queries';
import { showInfoSnack } from '@/utils/error_handler';
import { usePlatform } from '@/stores/app_services';
import { LegalBody } from './legal_body';
import { legalDefaultTitle, legalWebPath, LegalDoc } from './legal_doc';
import './legal.css';

/** One legal document in the interface language; a language change fetches it again. */
export function LegalScreen({ doc }: { doc: LegalDoc }) {
  const l10n = useL10n();
  const { clipboard } = usePlatform();
  const query = useLegalDocument(doc, l10n.localeName);
  const link = `${AppConfig.publicSiteUrl}${legalWebPath[doc]}`;
  // While loading, after a failure, or when the document has no title, the heading uses the
  // localized default, so it is there from the first drawing.
  const title = query.data?.title != null ? textOf(query.data.title) : legalDefaultTitle(l10n, doc);

  const copy = async () => {
    // The message appears only when the clipboard reports success.
    if (await clipboard.copy(link)) showInfoSnack(l10n.legalCopied);
  };

  const body = () => {
    // An error being fetched again counts as loading, so the spinner takes the place of the retry
    // view meanwhile.
    if (query.isPending || (query.isError && query.isFetching))
      return (
        <div className="state-view" role="status" aria-busy="true">
          <Spinner size={36} stroke={3} color="var(--brand)" />
        </div>
      );
    if (query.isError)
      return <NetworkErrorState message={l10n.serverSlowMessage} onRetry={() => void query.refetch()} />;
    // Pending and error are ruled out above, so the data is present here.
    return <LegalBody doc={query.data} link={link} onCopy={() => void copy()} />;
  };

  return (
    <div className="page">
      <header className="app-bar">
        <BackButton />
        <h1 className="app-bar__title">{title}</h1>
      </header>
      <main className="legal-page__body">{body()}</main>
    </div>
  );
}

export const TermsScreen = () => <LegalScreen doc={LegalDoc.terms} />;
export const PrivacyScreen = () => <LegalScreen doc={LegalDoc.privacy} />;
export const DeletionInfoScreen = () => <LegalScreen doc={LegalDoc.deletion} />;
