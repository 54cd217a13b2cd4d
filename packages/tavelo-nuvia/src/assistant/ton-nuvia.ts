/** The tone of the shown answer; the interface gives each its icon and colour. */
export const TonNuvia = {
  neutre: "neutre",
  /** A successful action, or the closing of a thanks. */
  succes: "succes",
  /** A failed action or a server error. */
  echec: "echec",
  /** Refusals, listening problems, unsupported actions, network failures. */
  attention: "attention",
} as const;

export type TonNuvia = (typeof TonNuvia)[keyof typeof TonNuvia];

export const TONS_NUVIA: readonly TonNuvia[] = Object.freeze(Object.values(TonNuvia));
