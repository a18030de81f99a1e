/*
 * Lets a person report someone, or one of their listings, with a reason and optional details. The
 * route page reads the target from the navigation extras and hands it to the form, which checks
 * the input, sends it through a mutation, then either leaves the page or shows an error in place.
 */
import { useState } from 'react';
import { BackButton } from '@/components/back_button';
import { Button } from '@/components/button';
import { SelectFormField, TextFormField } from '@/components/form_fields';
import { Icon } from '@/components/icons';
import { useL10n } from '@/l10n/use_l10n';
import { useSendReport } from '@/queries/public_profile_queries';
import { useNavigation, usePageExtra } from '@/routes/navigation';
import { extraText, mapExtra } from '@/routes/route_extras';
import { showSuccessSnack } from '@/utils/error_handler';
import { reasonLabel, reportReasons, reportReasonText, type ReportReason } from './report_reasons';
import './report_screen.css';

/** Route page for "/report": a person, or a listing and its owner, with a reason. */
export function ReportScreen() {
  const pageExtra = usePageExtra();
  // Read once, in the state initialiser, so the target stays the same for as long as the page is
  // mounted, even if the extras change.
  const [target] = useState(() => {
    const extra = mapExtra(pageExtra);
    return { reportedUserId: extraText(extra.reportedUserId), productId: extraText(extra.productId) };
  });
  return <ReportForm {...target} />;
}

/**
 * Takes plain strings, where an empty one means absent, so it can be drawn without any route
 * extras.
 */
export function ReportForm({ reportedUserId, productId }: { reportedUserId: string; productId: string }) {
  const nav = useNavigation();
  const l10n = useL10n();
  const [reason, setReason] = useState<ReportReason>('non_compliant');
  const [details, setDetails] = useState('');
  const [error, setError] = useState<string | null>(null);
  const send = useSendReport();

  const submit = () => {
    const trimmed = details.trim();
    // Checked first, because no choice in the form can supply a missing person. The general
    // failure text is shown and nothing is sent.
    if (reportedUserId === '') {
      setError(l10n.peopleFailure);
      return;
    }
    // "Other" says nothing by itself, so it needs details; three spaces count as none. The field's
    // own label serves as the message.
    if (reason === 'other' && trimmed === '') {
      setError(l10n.reportDetailsLabel);
      return;
    }
    // Removes the error of an earlier try before the new one starts.
    setError(null);
    // An empty productId is sent as undefined, which marks a report about the person and not a
    // listing.
    send.mutate(
      {
        reportedUserId,
        productId: productId === '' ? undefined : productId,
        reason: reportReasonText(reason, trimmed),
      },
      {
        onSuccess: () => {
          showSuccessSnack(l10n.reportSent);
          nav.pop();
        },
        // Reason and details are left untouched, ready for another try.
        onError: () => setError(l10n.peopleFailure),
      },
    );
  };

  return (
    <div className="page report-page">
      <header className="app-bar">
        <BackButton />
        <h1 className="app-bar__title">{l10n.reportTitle}</h1>
      </header>
      <main className="report-page__body">
        <Icon name="error_outline" size={48} color="var(--error)" />
        <p className="report-page__question">{l10n.reportQuestion}</p>
        <SelectFormField
          label={l10n.reportReasonLabel}
          value={reason}
          options={reportReasons.map((r) => ({ value: r, label: reasonLabel(l10n, r) }))}
          onChange={(v) => setReason(v as ReportReason)}
        />
        <TextFormField
          label={l10n.reportDetailsLabel}
          value={details}
          onChange={setDetails}
          rows={3}
          maxLength={500}
          counter
          autoCapitalize="sentences"
        />
        {error ? (
          <p className="report-page__error" role="alert">
            {error}
          </p>
        ) : null}
        <Button label={l10n.reportSend} loading={send.isPending} onPressed={submit} />
      </main>
    </div>
  );
}
