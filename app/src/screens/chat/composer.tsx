/*
 * Holds the draft and passes it to `onSend` from the button or the Enter key; each change of the
 * text also reports typing.
 */
import { useState, type FormEvent, type KeyboardEvent } from 'react';
import { Icon } from '@/components/icons';
import { useL10n } from '@/l10n/use_l10n';

/** The writing bar: 1 to 4 lines; Enter sends, Shift+Enter starts a new line. */
export function Composer({ onSend, onTyping }: { onSend: (text: string) => boolean; onTyping: () => void }) {
  const l10n = useL10n();
  const [text, setText] = useState('');
  const send = () => {
    // The draft is cleared only if `onSend` accepts it; on false the text stays for another try.
    if (onSend(text)) setText('');
  };
  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    send();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // During composition, Enter confirms the input method's suggestion and must not send a
    // half-written word.
    if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
      e.preventDefault();
      send();
    }
  };
  // Counts typed line breaks: an empty draft gives 1 row, "a\nb" gives 2, seven lines give 4.
  const rows = Math.min(4, Math.max(1, text.split('\n').length));
  return (
    <form className="composer" onSubmit={onSubmit}>
      <textarea
        className="composer__input"
        rows={rows}
        value={text}
        placeholder={l10n.chatInputHint}
        aria-label={l10n.chatInputHint}
        autoCapitalize="sentences"
        enterKeyHint="send"
        onChange={(e) => {
          setText(e.currentTarget.value);
          onTyping();
        }}
        onKeyDown={onKeyDown}
      />
      <button type="submit" className="composer__send" aria-label={l10n.chatSend}>
        <Icon name="send" size={22} color="#fff" />
      </button>
    </form>
  );
}
