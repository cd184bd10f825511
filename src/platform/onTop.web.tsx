import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * Draws its children at the end of <body>. Sheets open as portals there; drawn inside the app's
 * root, an alert, notice or full-screen ad would sit under them whatever its z-index.
 */
export function OnTop({ children }: { children: ReactNode }) {
  return typeof document === 'undefined' ? <>{children}</> : createPortal(children, document.body);
}
