import { Couleur } from "../theme/couleur.ts";
import { useTavelo } from "../theme/tavelo-tokens-context.ts";
import { useTaveloSafeArea } from "./tavelo-safe-area.tsx";

/** A soft gradient under the status bar of a map screen, so that its icons stay readable. */
export function TaveloMapStatusScrim({ extent = 26 }: { readonly extent?: number }) {
  const t = useTavelo();
  const { top } = useTaveloSafeArea();
  if (top <= 0) return null;
  const total = top + extent;
  const couleur = (alpha: number) => Couleur.css(Couleur.avecAlpha(t.background, alpha));
  const milieu = Math.round((top / total) * 10000) / 100;
  return (
    <div
      aria-hidden="true"
      data-tavelo-status-scrim=""
      style={{
        height: total,
        width: "100%",
        pointerEvents: "none",
        background: `linear-gradient(to bottom, ${couleur(0.78)} 0%, ${couleur(0.46)} ${milieu}%, ${couleur(0)} 100%)`,
      }}
    />
  );
}
