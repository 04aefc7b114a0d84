import { useState } from 'react';

/** Whether the page's drawer is open, and whether it was ever opened (then it stays drawn, so its closing slide runs). */
export function usePageDrawer() {
  const [open, setOpen] = useState(false);
  const [used, setUsed] = useState(false);
  if (open && !used) setUsed(true);
  return { open, used, show: () => setOpen(true), close: () => setOpen(false) };
}
