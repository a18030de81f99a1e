/*
 * Lays out a loosely typed legal document, reading its fields through `textOf` because their types
 * are not known here. Copying is left to the caller.
 */
import { isJsonObject, textOf, type JsonObject } from '@/models/json_read';
import { useL10n } from '@/l10n/use_l10n';

/** Sections, then the date and contact line, then the copyable web link. */
export function LegalBody({ doc, link, onCopy }: { doc: JsonObject; link: string; onCopy: () => void }) {
  const l10n = useL10n();
  // Anything but an array gives no sections, and entries that are not objects are dropped, so the
  // date line and link still show.
  const sections = Array.isArray(doc.sections) ? doc.sections.filter(isJsonObject) : [];
  return (
    <div className="legal">
      {sections.map((s, i) => (
        <section key={i} className="legal__section">
          <h2 className="legal__heading">{textOf(s.title)}</h2>
          <p className="legal__text">{textOf(s.body)}</p>
        </section>
      ))}
      <hr className="legal__divider" />
      <p className="legal__date">{`${textOf(doc.updated)}${l10n.legalSeparator}${textOf(doc.email)}`}</p>
      <button type="button" className="legal__link" onClick={onCopy}>
        {link}
      </button>
    </div>
  );
}
