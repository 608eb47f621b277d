// The root of the drawn tree. On the phone the platform mirrors the layout itself (the
// right-to-left flags take effect at load), so there is nothing to add.
import type { ReactNode } from 'react';

export function LayoutRoot({ children }: { children: ReactNode; rtl: boolean; lang: string }) {
  return <>{children}</>;
}
