/*
 * Shows the acceptance sentence with links to the terms and privacy pages, and leaves to the
 * caller what continuing as a visitor does.
 */
import { useL10n } from '@/l10n/use_l10n';
import { useNavigation } from '@/routes/navigation';

/** The acceptance sentence with its two documents, and the way on without an account. */
export function LoginFooter({ onVisitor }: { onVisitor: () => void }) {
  const l10n = useL10n();
  const nav = useNavigation();
  // JSX drops the line breaks between these pieces, so a space beside a link has to be in the
  // localized strings.
  return (
    <>
      <p className="login__accept">
        {l10n.loginAcceptStart}
        <button type="button" className="login__link" onClick={() => nav.push('terms')}>
          {l10n.loginAcceptTerms}
        </button>
        {l10n.loginAcceptMiddle}
        <button type="button" className="login__link" onClick={() => nav.push('privacy')}>
          {l10n.loginAcceptPrivacy}
        </button>
        {l10n.loginAcceptEnd}
      </p>
      <button type="button" className="btn btn-text login__visitor" onClick={onVisitor}>
        {l10n.loginAsVisitor}
      </button>
    </>
  );
}
