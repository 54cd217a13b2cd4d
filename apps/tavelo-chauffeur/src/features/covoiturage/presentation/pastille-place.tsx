/*
 * Draws the seat badge as a single labelled image, so the digit is not read on its own. The digit
 * size and corner radius derive from the side length: a side of 28 gives a 14 px digit and a
 * radius argument of 8.96.
 */
import { Couleur, TaveloShapes, TaveloTextStyle, useTavelo } from "@tavelo/ui";
import { TextesGroupe } from "../domain/textes-groupe.ts";

/** A seat number on a square badge; the front seat stands out. */
export function PastillePlace({ place, cote }: { readonly place: number | null; readonly cote: number }) {
  const t = useTavelo();
  // A null seat is not 1, so it takes the rear colours.
  const avant = place === 1;
  const texte = TaveloTextStyle.of(Math.round(cote * 0.5), 700, 0, 1).withColor(
    avant ? t.onBrandContainer : t.textPrimary,
  );
  return (
    <span
      role="img"
      aria-label={TextesGroupe.place(place)}
      data-place={place ?? ""}
      style={{
        ...texte.css,
        boxSizing: "border-box",
        width: cote,
        height: cote,
        flex: "none",
        display: "inline-grid",
        placeItems: "center",
        borderRadius: TaveloShapes.continuous(0.32 * cote).borderRadius,
        border: `0.5px solid ${Couleur.css(t.separator)}`,
        background: Couleur.css(avant ? t.brandContainer : t.groupedSurfaceHigh),
      }}
    >
      {place === null ? "" : String(place)}
    </span>
  );
}
