import { useEffect, useState, type ReactNode } from "react";
import { Courbes, useTaveloMotion } from "@tavelo/ui";

export const DUREE_FONDU_MS = 220;

interface Vue {
  readonly cle: string;
  readonly noeud: ReactNode;
}

/**
 * Its child keyed by `cle`: a new key fades the old child out and the new one in; the same key
 * keeps the child's state. The old child is dropped (and its state disposed) after the fade.
 */
export function FonduEtapes(props: { readonly cle: string; readonly children: ReactNode }) {
  const motion = useTaveloMotion();
  const duree = motion.of(DUREE_FONDU_MS);
  const [etat, setEtat] = useState<{ courante: Vue; sortante: Vue | null; tour: number }>({
    courante: { cle: props.cle, noeud: props.children },
    sortante: null,
    tour: 0,
  });
  let { courante, sortante } = etat;
  if (courante.cle !== props.cle) {
    sortante = duree > 0 ? courante : null;
    courante = { cle: props.cle, noeud: props.children };
    setEtat({ courante, sortante, tour: etat.tour + 1 });
  } else if (courante.noeud !== props.children) {
    // The shown child follows its parent; only the leaving one is frozen.
    courante = { cle: props.cle, noeud: props.children };
  }

  useEffect(() => {
    if (etat.sortante === null) return;
    const minuterie = setTimeout(() => setEtat((e) => ({ ...e, sortante: null })), duree);
    return () => clearTimeout(minuterie);
  }, [etat.sortante, etat.tour, duree]);

  const couche = {
    gridArea: "1 / 1",
    minHeight: 0,
    height: "100%",
    display: "flex",
    flexDirection: "column",
  } as const;
  return (
    <div style={{ flex: "1 1 0", minHeight: 0, display: "grid", gridTemplate: "100% / 100%" }}>
      {sortante !== null && (
        <div
          key={sortante.cle}
          data-fondu="sortant"
          aria-hidden="true"
          inert
          style={{
            ...couche,
            pointerEvents: "none",
            animation: `tavelo-disparition ${duree}ms ${Courbes.css(Courbes.standardAccelerate)} both`,
          }}
        >
          {sortante.noeud}
        </div>
      )}
      <div
        key={courante.cle}
        data-fondu="entrant"
        style={{
          ...couche,
          animation:
            etat.tour === 0 || duree === 0
              ? "none"
              : `tavelo-apparition ${duree}ms ${Courbes.css(Courbes.emphasizedDecelerate)} both`,
        }}
      >
        {courante.noeud}
      </div>
    </div>
  );
}
