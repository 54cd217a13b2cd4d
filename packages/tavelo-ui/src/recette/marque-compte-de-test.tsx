import type { ReactNode } from "react";
import { EnvironnementCompte, provider, useWatch, utilisateurCourantProvider } from "@tavelo/core";
import { TaveloSafeAreaScope, useTaveloSafeArea } from "../widgets/tavelo-safe-area.tsx";

/** True while the signed-in account belongs to the test environment; its watchers hear only a change of answer. */
export const compteDeTestProvider = provider<boolean>(
  "compteDeTestProvider",
  (ref) => ref.watch(utilisateurCourantProvider)?.environnement === EnvironnementCompte.recette,
);

export const TEXTE_MARQUE_COMPTE_DE_TEST = "Compte de test";

// Fixed colours: the band reads the same in both themes.
const FOND_BANDE = "#FFA832";
const TEXTE_BANDE = "#0B0B0B";

function Bande(props: { readonly hautSysteme: number }) {
  return (
    <div
      data-testid="marque-compte-de-test"
      // Dark status-bar icons on the amber band, as the app bars declare theirs.
      data-status-bar-icons="dark"
      style={{
        flex: "0 0 auto",
        background: FOND_BANDE,
        // Drawn under the status bar, which it covers for the page below.
        paddingTop: props.hautSysteme,
        display: "flex",
        justifyContent: "center",
      }}
    >
      <span
        style={{
          display: "block",
          maxWidth: "100%",
          padding: "3px 12px",
          boxSizing: "border-box",
          color: TEXTE_BANDE,
          // 11 px that follows the reader's text size up to 1.3 times, never more.
          fontSize: "clamp(11px, 0.6875rem, 14.3px)",
          fontWeight: 700,
          letterSpacing: 0.3,
          lineHeight: 1.3,
          textAlign: "center",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {TEXTE_MARQUE_COMPTE_DE_TEST}
      </span>
    </div>
  );
}

/**
 * Marks every page with an amber band while a test (RECETTE) account is signed in. The page
 * keeps the same place in the tree with or without the band, so it keeps its state when the
 * band comes or goes; under the band it starts right below it, with no top inset of its own.
 */
export function MarqueCompteDeTest(props: { readonly children?: ReactNode }) {
  const marquee = useWatch(compteDeTestProvider);
  const zone = useTaveloSafeArea();
  const insets = marquee ? { top: 0, bottom: zone.bottom } : zone;
  return (
    <div
      data-marque-compte-de-test={marquee ? "" : undefined}
      style={
        marquee
          ? { display: "flex", flexDirection: "column", height: "100dvh", overflow: "hidden" }
          : { display: "contents" }
      }
    >
      {marquee ? <Bande hautSysteme={zone.top} /> : null}
      <div
        key="contenuMarqueCompteDeTest"
        style={
          marquee
            ? { flex: "1 1 auto", minHeight: 0, position: "relative", overflow: "auto" }
            : { display: "contents" }
        }
      >
        <TaveloSafeAreaScope insets={insets}>{props.children}</TaveloSafeAreaScope>
      </div>
    </div>
  );
}
