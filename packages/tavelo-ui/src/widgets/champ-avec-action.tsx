/*
 * Ties a form block's DOM to the tracker `SuiviChampAvecAction`. Focus, size and keyboard changes
 * go to the tracker, which calls back to measure the block or to reveal a band of it. Measures are
 * offsets from the block's top; revealing turns them back into page positions and walks outwards
 * through the scroll containers. Animated scrolls share one map of pending frames, so a new scroll
 * replaces the one running on the same container and unmounting cancels the rest.
 */
import { useEffect, useRef, useState, type FocusEvent, type ReactNode } from "react";
import { useRead } from "@tavelo/core";
import { CourbeCubique } from "../theme/courbe-cubique.ts";
import { clavierVirtuelProvider, useMargeClavier } from "./marge-clavier.ts";
import type { Bande, MesuresBloc } from "./revelation-champ.ts";
import { decalagePourReveler } from "./revelation-champ.ts";
import { SuiviChampAvecAction } from "./suivi-champ-avec-action.ts";
import { ZoneMesuree } from "./zone-mesuree.tsx";

const DUREE_MOUVEMENT_MS = 100;
const COURBE_MOUVEMENT = new CourbeCubique(0.4, 0, 0.2, 1);
// The editable text's own scroll padding: room kept above the caret.
const MARGE_FRAPPE = 20;
/**
 * `hidden` is left out: a box that merely clips its content is passed over, not scrolled.
 */
const DEBORDEMENTS = new Set(["auto", "scroll", "overlay"]);

function style(el: Element): CSSStyleDeclaration | undefined {
  return el.ownerDocument.defaultView?.getComputedStyle(el);
}

function px(valeur: string | undefined): number {
  const n = Number.parseFloat(valeur ?? "");
  // Computed values such as "normal" or "auto" parse to NaN and count as 0; "12.5px" gives 12.5.
  return Number.isFinite(n) ? n : 0;
}

/** The enclosing scroll viewports, nearest first. */
function viewports(el: Element): HTMLElement[] {
  const liste: HTMLElement[] = [];
  // The walk stops before the root element, which is therefore never in the list.
  for (let p = el.parentElement; p !== null && p !== el.ownerDocument.documentElement; p = p.parentElement) {
    const s = style(p);
    if (s !== undefined && DEBORDEMENTS.has(s.overflowY)) liste.push(p);
  }
  return liste;
}

/** The band of a viewport that content can be seen in, less its pinned edges (scroll padding). */
function bandeVisible(vp: HTMLElement): { readonly haut: number; readonly hauteur: number } {
  const s = style(vp);
  const r = vp.getBoundingClientRect();
  const hauteur = vp.clientHeight;
  const hautFixe = px(s?.scrollPaddingTop);
  const basFixe = px(s?.scrollPaddingBottom);
  // With a top at 100, a 1px border, 400 of inner height and scroll paddings of 50 and 30, the
  // band starts at 151 and is 320 high. Paddings larger than the box give a height of 0, not a
  // negative one.
  return {
    haut: r.top + vp.clientTop + hautFixe,
    hauteur: Math.min(Math.max(hauteur - hautFixe - basFixe, 0), hauteur),
  };
}

function dispose(el: Element): boolean {
  // An element under `display: none` is connected but has no client rectangles, and its zero-sized
  // box would distort the measures.
  return el.isConnected && el.getClientRects().length > 0;
}

const estSaisie = (el: Element): el is HTMLInputElement | HTMLTextAreaElement =>
  el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && el.type !== "hidden");

/** Top of the caret's line in a text area, from the lines above it (soft wraps aside). */
function hautDuCurseur(champ: HTMLInputElement | HTMLTextAreaElement, haut: number): number {
  if (!(champ instanceof HTMLTextAreaElement)) return haut;
  const s = style(champ);
  // A line height of "normal" reads as 0, so the font size stands in: 16px gives 22.4.
  const hauteurLigne = px(s?.lineHeight) || px(s?.fontSize) * 1.4;
  const position = champ.selectionEnd ?? 0;
  // Counts the line breaks before the caret. On the third line, with 20px lines, 8px of padding
  // and 10px scrolled, the result is `haut` + 8 + 40 - 10.
  const ligne = champ.value.slice(0, position).split("\n").length - 1;
  return haut + px(s?.paddingTop) + ligne * hauteurLigne - champ.scrollTop;
}

/** The top of the block's last element: down through single children, then the lowest child. */
function hautDernierElement(bloc: Element, haut: number): number | null {
  let courant: Element = bloc;
  for (;;) {
    const enfants = [...courant.children].filter(dispose);
    if (enfants.length === 0) return null;
    if (enfants.length === 1) {
      courant = enfants[0]!;
      continue;
    }
    let retenu: DOMRect | null = null;
    for (const enfant of enfants) {
      const r = enfant.getBoundingClientRect();
      if (r.height <= 0.5) continue;
      // Bottoms within half a pixel count as level and the later child wins, as with two buttons
      // side by side.
      if (retenu === null || r.bottom >= retenu.bottom - 0.5) retenu = r;
    }
    return retenu === null ? null : retenu.top - haut;
  }
}

function mesurer(enveloppe: HTMLElement | null): MesuresBloc | null {
  const bloc = enveloppe?.firstElementChild;
  const champ = enveloppe?.ownerDocument.activeElement;
  // Nothing to measure when the focus is outside the block, or when the block or the field has no
  // box.
  if (bloc == null || champ == null || !bloc.contains(champ) || !dispose(bloc) || !dispose(champ))
    return null;
  const rb = bloc.getBoundingClientRect();
  const rf = champ.getBoundingClientRect();
  const y = (v: number) => v - rb.top;
  const hautChamp = y(rf.top);

  let hautComposant: number | null = null;
  let hautDecorateur: number | null = null;
  // Walks from the field outwards, stopping short of the block. `hautComposant` is overwritten and
  // ends on the outermost marked ancestor, while `hautDecorateur` keeps the innermost decorator.
  for (let p = champ.parentElement; p !== null && p !== bloc; p = p.parentElement) {
    const composant = p.hasAttribute("data-tavelo-champ-texte");
    const decorateur = p.hasAttribute("data-tavelo-decorateur");
    if ((!composant && !decorateur) || !dispose(p)) continue;
    const haut = y(p.getBoundingClientRect().top);
    hautComposant = haut;
    if (decorateur) hautDecorateur ??= haut;
  }

  const vp = viewports(bloc)[0];
  const visible = vp === undefined ? null : bandeVisible(vp);
  // Without a scroll container nothing limits the height.
  const hauteurVisible = visible === null ? Infinity : visible.hauteur;

  const margeFrappe = estSaisie(champ)
    ? MARGE_FRAPPE + Math.max(0, hautChamp - y(hautDuCurseur(champ, rf.top)))
    : MARGE_FRAPPE;

  let suivant: DOMRect | null = null;
  for (const autre of enveloppe!.querySelectorAll("input, textarea")) {
    if (autre === champ || !estSaisie(autre) || !dispose(autre)) continue;
    const r = autre.getBoundingClientRect();
    // Fields level with the focused one, to half a pixel, are skipped: the next field is the
    // nearest one starting lower, whatever the document order.
    if (y(r.top) <= hautChamp + 0.5) continue;
    if (suivant === null || r.top < suivant.top) suivant = r;
  }

  return {
    hautChamp,
    basChamp: y(rf.bottom),
    hautComposant,
    hautDecorateur,
    hauteurVisible,
    margeFrappe,
    basChampSuivant: suivant === null ? null : y(suivant.bottom),
    hautDernierElement: hautDernierElement(bloc, rb.top),
    hauteurBloc: rb.height,
    hautVisible: visible === null ? null : visible.haut - rb.top,
  };
}

/** Scrolls each enclosing viewport as little as needed to show `bande` of the block. */
function reveler(
  enveloppe: HTMLElement | null,
  bande: Bande,
  animer: boolean,
  animations: Map<HTMLElement, number>,
) {
  const bloc = enveloppe?.firstElementChild;
  if (bloc == null) return;
  let haut = bloc.getBoundingClientRect().top + bande.haut;
  let bas = bloc.getBoundingClientRect().top + bande.bas;
  for (const vp of viewports(bloc)) {
    const visible = bandeVisible(vp);
    const courant = vp.scrollTop;
    // Adding the scroll position turns screen offsets into positions within the scrolled content.
    const cible = decalagePourReveler(
      { haut: courant + haut - visible.haut, bas: courant + bas - visible.haut },
      courant,
      visible.hauteur,
    );
    if (cible === null) continue;
    // Kept within the range the container can reach; what it cannot scroll is left for the
    // enclosing ones.
    const borne = Math.min(Math.max(0, cible), Math.max(0, vp.scrollHeight - vp.clientHeight));
    // The outer containers are computed as if this scroll had finished, since an animated one has
    // not moved yet. An inner scroll from 0 to 120 puts a band top of 700 at 580.
    haut -= borne - courant;
    bas -= borne - courant;
    defiler(vp, borne, animer, animations);
  }
}

function defiler(vp: HTMLElement, cible: number, animer: boolean, animations: Map<HTMLElement, number>) {
  const enCours = animations.get(vp);
  // Two animations on one container would both write `scrollTop`; the new one starts from wherever
  // the old one left it.
  if (enCours !== undefined) cancelAnimationFrame(enCours);
  animations.delete(vp);
  if (!animer) {
    vp.scrollTop = cible;
    return;
  }
  const depart = vp.scrollTop;
  let debut: number | null = null;
  const image = (t: number) => {
    // Time runs from the first frame's own timestamp, so a wait before that frame does not shorten
    // the movement.
    debut ??= t;
    const f = Math.min(1, (t - debut) / DUREE_MOUVEMENT_MS);
    vp.scrollTop = depart + (cible - depart) * COURBE_MOUVEMENT.transform(f);
    // Each frame has a new id; storing the latest keeps the animation cancellable.
    if (f < 1) animations.set(vp, requestAnimationFrame(image));
    else animations.delete(vp);
  };
  animations.set(vp, requestAnimationFrame(image));
}

export interface TaveloChampAvecActionProps {
  /** The block: its fields and, last, the action that submits them. */
  readonly children?: ReactNode;
  /** Room kept below the block when it all fits; 12 in every form. */
  readonly margeBas?: number;
}

/**
 * Keeps the focused field of a form block, its label and, as far as the room allows, the
 * block's action in view above the on-screen keyboard.
 */
export function TaveloChampAvecAction({ children, margeBas = 12 }: TaveloChampAvecActionProps) {
  const enveloppe = useRef<HTMLDivElement | null>(null);
  const clavier = useRead(clavierVirtuelProvider);
  const [animations] = useState(() => new Map<HTMLElement, number>());
  // Created once and kept across renders, with the first render's `margeBas`. The callbacks read
  // `enveloppe.current` when called, because the element does not exist yet at this point.
  const [suivi] = useState(
    () =>
      new SuiviChampAvecAction(
        {
          apresImage: (rappel) => void requestAnimationFrame(rappel),
          microtache: (tache) => queueMicrotask(tache),
          insetVue: () => clavier.hauteur(),
          mesurer: () => mesurer(enveloppe.current),
          reveler: (bande, animer) => reveler(enveloppe.current, bande, animer, animations),
        },
        margeBas,
      ),
  );
  const marge = useMargeClavier();

  useEffect(() => {
    const arreter = clavier.ecouter(() => suivi.surClavier());
    return () => {
      arreter();
    };
  }, [clavier, suivi]);

  const derniereMarge = useRef(marge);
  useEffect(() => {
    // The effect also runs on mount, where the margin has not changed and no keyboard change
    // should be reported.
    if (marge === derniereMarge.current) return;
    derniereMarge.current = marge;
    suivi.surClavier();
  }, [marge, suivi]);

  useEffect(() => {
    // Paired with `liberer` in the cleanup: React may run the effect again on the same tracker,
    // which must then resume.
    suivi.reprendre();
    return () => {
      suivi.liberer();
      for (const id of animations.values()) cancelAnimationFrame(id);
      animations.clear();
    };
  }, [suivi, animations]);

  const dedans = (noeud: EventTarget | null) =>
    noeud instanceof Node && enveloppe.current?.contains(noeud) === true;
  const surFocus = (e: FocusEvent) => {
    // `relatedTarget` is the element losing focus. If it is inside, the focus only moved between
    // elements of the block; otherwise the block has just been entered.
    if (dedans(e.relatedTarget)) suivi.surFocusPrincipal(e.target);
    else suivi.surFocus(true, e.target);
  };
  const surPerte = (e: FocusEvent) => {
    // A null `relatedTarget`, when nothing takes the focus, counts as leaving the block. Moves
    // within it are left to `surFocus`.
    if (!dedans(e.relatedTarget)) suivi.surFocus(false);
  };

  return (
    <div
      ref={enveloppe}
      data-tavelo-champ-avec-action=""
      style={{ display: "contents" }}
      onFocus={surFocus}
      onBlur={surPerte}
    >
      <ZoneMesuree surTaille={() => suivi.surTaille()}>{children}</ZoneMesuree>
    </div>
  );
}
