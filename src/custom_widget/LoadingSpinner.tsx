import { Loader, type LoaderProps } from '@mantine/core';
import { useAccessibleNames } from './accessible-names';

/** The product-coloured spinner, announced as loading in the language in force. */
export function LoadingSpinner({
  connecting = false,
  ...props
}: LoaderProps & { connecting?: boolean }) {
  const names = useAccessibleNames();
  return (
    <Loader
      color="product"
      role="status"
      aria-label={connecting ? names.connecting : names.loading}
      {...props}
    />
  );
}
