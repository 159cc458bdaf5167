import { useCallback, useState } from 'react';

/**
 * A drop-down drawn into the screen it opens from rather than at the end of the page, so
 * its options stay inside that screen's main landmark. A field outside any screen (in a
 * dialog, say) keeps the page-level portal, which draws above the dialog.
 */
export function useScreenPortal(): {
  ref: (field: HTMLElement | null) => void;
  portalProps: { target: HTMLElement } | undefined;
} {
  const [screen, setScreen] = useState<HTMLElement>();
  const ref = useCallback((field: HTMLElement | null) => {
    // Cleared on unmount too, so a field moved out of its screen does not keep pointing there.
    setScreen(field?.closest('main') ?? undefined);
  }, []);
  return { ref, portalProps: screen ? { target: screen } : undefined };
}
