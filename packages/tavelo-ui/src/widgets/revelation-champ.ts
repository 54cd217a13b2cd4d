/**
 * Which band of a form block to bring into view while one of its fields has the focus, so
 * that the field, its label and, room allowing, the block's action stay above the keyboard.
 * Every position is vertical, in CSS pixels, from the top of the block downwards.
 */

/** A band of the block, top and bottom. */
export interface Bande {
  readonly haut: number;
  readonly bas: number;
}

/** What the block measures at one positioning. */
export interface MesuresBloc {
  /** The focused input's box. */
  readonly hautChamp: number;
  readonly basChamp: number;
  /** Top of the outermost text-field component around the input (its label); null when none. */
  readonly hautComposant: number | null;
  /** Top of the innermost input frame around the input; null when none. */
  readonly hautDecorateur: number | null;
  /** Height of the visible band of the enclosing scroll viewport; Infinity without one. */
  readonly hauteurVisible: number;
  /** Room kept above the caret: 20 plus how far the caret line sits above the input's top. */
  readonly margeFrappe: number;
  /** Bottom of the next text field below the focused one; null when none. */
  readonly basChampSuivant: number | null;
  /** Top of the block's last element (its action); null when the block has no such element. */
  readonly hautDernierElement: number | null;
  readonly hauteurBloc: number;
  /** Top of the visible band; null without a viewport. */
  readonly hautVisible: number | null;
}

/** What the positionings of one field remember between them. */
export interface MemoireRevelation {
  /** The last positioning showed the component's top; null right after entering a field. */
  readonly hautMontre: boolean | null;
  /** The component's top was out of view when the field was entered. */
  readonly hautCacheALEntree: boolean;
}

export const MEMOIRE_ENTREE: MemoireRevelation = Object.freeze({
  hautMontre: null,
  hautCacheALEntree: false,
});

export interface EtatPositionnement {
  /** The keyboard is moving and its rest is awaited. */
  readonly guette: boolean;
  /** The keyboard has just come to rest. */
  readonly repose: boolean;
  readonly margeBas: number;
}

const DEMI = 0.5;

/** The top of an ancestor, kept only when it lies clearly above the field. */
function auDessus(haut: number | null, hautChamp: number): number | null {
  return haut !== null && Number.isFinite(haut) && haut < hautChamp - DEMI ? haut : null;
}

export function bandeARevele(
  m: MesuresBloc,
  memoire: MemoireRevelation,
  etat: EtatPositionnement,
): { readonly bande: Bande; readonly memoire: MemoireRevelation } {
  const V = Number.isNaN(m.hauteurVisible) ? Infinity : m.hauteurVisible;
  const composant = auDessus(m.hautComposant, m.hautChamp);
  const decorateur = auDessus(m.hautDecorateur, m.hautChamp);
  const T =
    decorateur !== null ? Math.min(m.hautChamp - m.margeFrappe, decorateur - 4) : m.hautChamp - m.margeFrappe;
  const suivant = m.basChampSuivant;
  const action = m.hautDernierElement ?? suivant ?? m.basChamp;
  const basFenetre = T + V;
  const tient = composant !== null && m.basChamp + 4 - Math.min(composant, T) <= V;
  const O = tient ? Math.max(Math.min(composant - 4, T), m.basChamp + 4 - V) : T;
  const hautVisible = Number.isFinite(V) ? m.hautVisible : null;
  const bande = (haut: number, bas: number): Bande => ({ haut, bas });
  const entre = (b: Bande) => b.bas - b.haut <= V;

  const depuis = (a: number | null, b: number): Bande | null => {
    const haut20 = a !== null ? Math.min(a - 20, T) : T;
    const haut4 = a !== null ? Math.min(a - 4, T) : T;
    for (const candidate of [bande(haut20, b + etat.margeBas), bande(haut4, b + 4), bande(haut4, b)]) {
      if (entre(candidate)) return candidate;
    }
    if (a !== null && V >= b - Math.min(a, T)) return bande(Math.max(haut4, b - V), b);
    return null;
  };
  const jusqua = (b: number): Bande | null =>
    (composant !== null ? depuis(composant, b) : null) ?? depuis(null, b);

  let { hautMontre, hautCacheALEntree } = memoire;
  // Right after entering a field: was its label out of view?
  if (hautMontre === null) {
    hautCacheALEntree = hautVisible !== null && composant !== null && hautVisible - DEMI > composant;
    if (composant !== null) hautMontre = !hautCacheALEntree;
  }

  let r: Bande;
  if (!etat.guette || composant === null) {
    hautCacheALEntree = false;
    r =
      (composant !== null ? depuis(composant, m.hauteurBloc) : null) ??
      depuis(null, m.hauteurBloc) ??
      (action + DEMI < basFenetre ? bande(T, basFenetre) : null) ??
      (suivant !== null ? jusqua(suivant) : null) ??
      bande(O, O + V);
  } else if (hautCacheALEntree) {
    const champ = bande(T, m.basChamp + 4);
    r = entre(champ) ? champ : bande(T, basFenetre);
  } else if (hautMontre === false) {
    r = depuis(null, m.hauteurBloc) ?? bande(T, basFenetre);
  } else {
    r =
      depuis(composant, m.hauteurBloc) ??
      (suivant !== null ? depuis(composant, suivant) : null) ??
      (tient ? bande(O, O + V) : null) ??
      (suivant !== null ? depuis(null, suivant) : null) ??
      bande(O, O + V);
  }

  // Never scroll up merely to reach a top that is already (almost) in view.
  if ((etat.guette || etat.repose) && hautVisible !== null && r.haut < hautVisible) {
    const limite = composant !== null && r.haut <= composant + DEMI ? Math.min(composant, T) : T;
    if (hautVisible <= limite + DEMI) r = bande(hautVisible, Math.max(r.bas, hautVisible));
  }

  hautMontre = composant !== null ? r.haut <= composant + DEMI : null;
  return { bande: r, memoire: { hautMontre, hautCacheALEntree } };
}

/**
 * The scroll offset that brings `bande` (in the viewport's scroll coordinates) into a viewport
 * showing [courant, courant + visible]: scrolling as little as possible, not at all when it is
 * already in view, as the toolkit's reveal does; null when nothing has to move.
 */
export function decalagePourReveler(bande: Bande, courant: number, visible: number): number | null {
  const tete = bande.haut;
  const queue = bande.bas - visible;
  const petit = Math.min(tete, queue);
  const grand = Math.max(tete, queue);
  if (courant > grand) return grand;
  if (courant < petit) return petit;
  return null;
}
