import { useMemo, useState } from 'react';

/** The code page's two message lines: an error (red) and an information (green). */
export interface OtpLines {
  error: string | null;
  info: string | null;
  setError(text: string | null): void;
  setInfo(text: string | null): void;
  clear(): void;
}

export function useOtpLines(): OtpLines {
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  return useMemo(
    () => ({
      error,
      info,
      setError,
      setInfo,
      clear: () => {
        setError(null);
        setInfo(null);
      },
    }),
    [error, info],
  );
}
