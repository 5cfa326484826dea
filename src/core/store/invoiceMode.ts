// The order modes, apart from the editor's slice: the home tells a mode without loading the editor.
export const INVOICE_MODES = [
  'bike',
  'fast',
  'send',
  'truck',
  'vip',
  'owner',
  'food',
  'kid',
  'fix',
  'drive',
] as const;
export type InvoiceMode = (typeof INVOICE_MODES)[number];

const MODE_SET: ReadonlySet<string> = new Set(INVOICE_MODES);
export const isInvoiceMode = (mode: unknown): mode is InvoiceMode =>
  typeof mode === 'string' && MODE_SET.has(mode);
