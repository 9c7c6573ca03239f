import type { ReactNode } from 'react';

/** Where the toasts are drawn. On a phone the toast host sits in the root as it is. */
export function ToastLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
