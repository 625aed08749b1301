/** Modes of the consignment page, by its query `type`. */
export const MODES = { give: '1', ship: '2', decompose: '3' } as const;
export type ModeType = (typeof MODES)[keyof typeof MODES];

export const MODE_WORD: Record<ModeType, string> = { '1': '赠送', '2': '发货', '3': '分解' };

export function modeOf(type: unknown): ModeType {
  const t = String(type ?? '');
  return (Object.values(MODES) as string[]).includes(t) ? (t as ModeType) : MODES.decompose;
}
