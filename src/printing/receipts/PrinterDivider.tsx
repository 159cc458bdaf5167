/** A black hairline, 0.5 thick, in a band 4 high. */
export function PrinterDivider() {
  return (
    <div role="separator" style={{ height: 4, display: 'flex', alignItems: 'center' }}>
      <div style={{ height: 0.5, width: '100%', background: '#000000' }} />
    </div>
  );
}

/** Vertical space between receipt parts. */
export function Gap({ size }: { size: number }) {
  return <div style={{ height: size, flex: 'none' }} />;
}
