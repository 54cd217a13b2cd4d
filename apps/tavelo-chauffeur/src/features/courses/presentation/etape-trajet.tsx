/*
 * Draws one place of a trip as a row: a marker column on the left, the address and an optional
 * detail on the right. The step type picks the marker and the spoken name, and the flags for
 * compact and last step change only text size, line limit and spacing, plus whether the connector
 * is drawn. The visible parts are hidden from screen readers, so the row is read once, through the
 * label built by libelleEtape.
 */
import { Couleur, TaveloTextStyle, useTavelo, useTaveloTheme } from "@tavelo/ui";
import type { LieuCourse } from "../domain/lieu-course.ts";

export const TypeEtape = {
  depart: "depart",
  arret: "arret",
  arrivee: "arrivee",
} as const;
export type TypeEtape = (typeof TypeEtape)[keyof typeof TypeEtape];

const NOMS: Record<TypeEtape, string> = { depart: "Départ", arret: "Arrêt", arrivee: "Destination" };
const ADRESSE_COMPACTE = TaveloTextStyle.of(13, 500, 0, 1.3);
const ADRESSE = TaveloTextStyle.of(14, 500, 0, 1.32);
const DETAIL = TaveloTextStyle.of(12, 400, 0, 1.3);
const NOIR: Couleur = 0xff0b0b0b;

/**
 * Clamps text to max lines with an ellipsis. The four properties work together: without the webkit
 * box, its vertical orientation or the hidden overflow, WebkitLineClamp has no effect.
 */
function lignes(max: number) {
  return {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical" as const,
    WebkitLineClamp: max,
    overflow: "hidden",
  };
}

/** How a step is read aloud: "Départ : Cocody, à 800 m de vous". */
export function libelleEtape(type: TypeEtape, adresse: string, detail: string | null): string {
  return NOMS[type] + " : " + adresse + (detail === null ? "" : ", " + detail);
}

/** One place of a trip with its marker, and the connector down to the next one. */
export function EtapeTrajet(props: {
  readonly lieu: LieuCourse;
  readonly type: TypeEtape;
  readonly detail?: string | null;
  readonly compact?: boolean;
  readonly derniere?: boolean;
}) {
  const t = useTavelo();
  // The arrival square is near-black on a light theme and would vanish on a dark one, so it turns
  // white there.
  const sombre = useTaveloTheme().brightness === "dark";
  const compact = props.compact === true;
  const derniere = props.derniere === true;
  // An omitted detail becomes null, because the label and the layout below both test for null
  // alone.
  const detail = props.detail ?? null;
  const marqueur =
    props.type === TypeEtape.depart ? (
      <span
        style={{
          width: 12,
          height: 12,
          borderRadius: "50%",
          background: Couleur.css(t.brand),
          boxShadow: `0 0 0 2px ${Couleur.css(t.brandContainer)}`,
        }}
      />
    ) : props.type === TypeEtape.arret ? (
      <span style={{ width: 8, height: 8, borderRadius: "50%", background: Couleur.css(t.textSecondary) }} />
    ) : (
      <span
        style={{ width: 12, height: 12, borderRadius: 3, background: sombre ? "#ffffff" : Couleur.css(NOIR) }}
      />
    );
  // The row stretches both columns to the same height, so the connector, which fills what the
  // marker leaves, also covers the bottom padding of the text and reaches the next row. The last
  // step has neither connector nor padding.
  return (
    <div
      role="listitem"
      aria-label={libelleEtape(props.type, props.lieu.adresse, detail)}
      data-etape={props.type}
      style={{ display: "flex", alignItems: "stretch" }}
    >
      <div
        aria-hidden="true"
        style={{ width: 20, flex: "none", display: "flex", flexDirection: "column", alignItems: "center" }}
      >
        <div style={{ height: 16, display: "flex", alignItems: "center" }}>{marqueur}</div>
        {derniere ? null : (
          <span style={{ flex: 1, width: 2, borderRadius: 1, background: Couleur.css(t.separator) }} />
        )}
      </div>
      <div
        aria-hidden="true"
        style={{ flex: 1, minWidth: 0, paddingBottom: derniere ? 0 : compact ? 8 : 12, paddingLeft: 6 }}
      >
        <div
          style={{
            ...(compact ? ADRESSE_COMPACTE : ADRESSE).withColor(t.textPrimary).css,
            ...lignes(compact ? 2 : 6),
          }}
        >
          {props.lieu.adresse}
        </div>
        {detail === null ? null : <div style={DETAIL.withColor(t.textSecondary).css}>{detail}</div>}
      </div>
    </div>
  );
}
