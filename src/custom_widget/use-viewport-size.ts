import { useEffect, useState } from 'react';

export interface ViewportSize {
  width: number;
  height: number;
}

function current(): ViewportSize {
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The window's size, read on the first drawing already and again on each resize. Mantine's hook
 * starts from 0 × 0 and corrects it in an effect, so every screen that used it was drawn twice
 * when it opened (and the sale screen first in the phone's layout on a tablet).
 */
export function useViewportSize(): ViewportSize {
  const [size, setSize] = useState(current);
  useEffect(() => {
    const update = () => {
      const next = current();
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
    };
    update();
    window.addEventListener('resize', update, { passive: true });
    window.addEventListener('orientationchange', update, { passive: true });
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, []);
  return size;
}
