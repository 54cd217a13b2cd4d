/*
 * Draws the bar over the home map and decides what its balance says. soldeBarreHaut is a pure
 * function that picks the amount, text and tone from the wallet and the profile; BarreHautAccueil
 * feeds it from the providers and turns the tone into colours. The three buttons only push routes.
 */
import { MontantFcfa, useWatch, utilisateurCourantProvider } from "@tavelo/core";
import {
  Couleur,
  TaveloAvatar,
  TaveloIconData,
  TaveloMapButton,
  TaveloTextStyle,
  useTavelo,
  useTaveloSafeArea,
} from "@tavelo/ui";
import { useRouteurChauffeur } from "../../../router/contexte-routeur.tsx";
import { AncreTour } from "../../../shared/ancre-tour.tsx";
import { soldeProvider } from "../../portefeuille/application/solde-provider.ts";

const PORTEFEUILLE = TaveloIconData.regular(0xe68a);
const AIDE = TaveloIconData.regular(0xe3e8);
const MONTANT = TaveloTextStyle.of(15, 600, -0.15, 1.2).tabular;

export type TonSolde = "normal" | "alerte" | "negatif";

/** The top bar's balance: the wallet's, else the profile's, else 0; "…" while the wallet first loads. */
export function soldeBarreHaut(entrees: {
  /**
   * Null while the wallet has no value; a real 0 is kept and does not fall back to the profile.
   */
  readonly portefeuille: number | null;
  readonly alerte: boolean;
  readonly chargement: boolean;
  readonly profil: number | null;
}): { readonly texte: string; readonly ton: TonSolde; readonly montant: string } {
  // Only null falls through: a wallet at 0 with a profile at 7000 gives 0.
  const valeur = entrees.portefeuille ?? entrees.profil ?? 0;
  const montant = MontantFcfa.formater(valeur);
  // A wallet that reloads with a value already known keeps showing it. With no wallet value, a
  // profile at 7000 stays behind the "…" until loading ends.
  const texte = entrees.chargement && entrees.portefeuille === null ? "…" : montant;
  // Negative is tested first, so -1500 with an alert is "negatif", not "alerte". The alert counts
  // only with a wallet value, while a negative profile balance is enough for "negatif".
  const ton: TonSolde =
    valeur < 0 ? "negatif" : entrees.portefeuille !== null && entrees.alerte ? "alerte" : "normal";
  // montant is returned apart from texte because the button's tooltip gives the amount even while
  // the bar shows "…".
  return { texte, ton, montant };
}

/** Avatar, balance and help over the home map. */
export function BarreHautAccueil() {
  const t = useTavelo();
  const marges = useTaveloSafeArea();
  const routeur = useRouteurChauffeur();
  const compte = useWatch(utilisateurCourantProvider);
  const portefeuille = useWatch(soldeProvider);
  const solde = portefeuille.valueOrNull;
  // Without a wallet value the balance is passed as null rather than 0, which would hide the
  // profile's balance.
  const { texte, ton, montant } = soldeBarreHaut({
    portefeuille: solde?.solde ?? null,
    alerte: solde?.alerte ?? false,
    chargement: portefeuille.isLoading,
    profil: compte?.chauffeur?.soldePortefeuille ?? null,
  });
  const couleur = ton === "negatif" ? t.danger : ton === "alerte" ? t.onAccentContainer : t.brandText;
  // The dot doubles the colour of the amount for the two tones that call for attention; a normal
  // balance has none.
  const point = ton === "negatif" ? t.danger : ton === "alerte" ? t.accent : null;

  return (
    <div
      style={{
        position: "absolute",
        top: marges.top + 4,
        left: 12,
        right: 12,
        display: "flex",
        alignItems: "center",
        gap: 8,
      }}
    >
      <TaveloMapButton
        tooltip="Mon profil"
        onPressed={() => routeur.push("/profil")}
        child={
          <TaveloAvatar photoUrl={compte?.photoUrl ?? null} initiales={compte?.initiales ?? null} size={36} />
        }
      />
      <div style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "flex-end" }}>
        <AncreTour cle="accueil.solde">
          <TaveloMapButton
            tooltip={"Solde : " + montant + ". Ouvrir le solde et la recharge"}
            icon={PORTEFEUILLE}
            color={couleur}
            onPressed={() => routeur.push("/solde")}
            label={
              <span data-ton-solde={ton} style={{ display: "inline-flex", alignItems: "center", gap: 6 }}>
                <span style={{ ...MONTANT.withColor(couleur).css, whiteSpace: "nowrap" }}>{texte}</span>
                {point === null ? null : (
                  <span
                    aria-hidden="true"
                    data-point-solde=""
                    style={{ width: 8, height: 8, borderRadius: "50%", background: Couleur.css(point) }}
                  />
                )}
              </span>
            }
          />
        </AncreTour>
      </div>
      <TaveloMapButton tooltip="Centre d'aide" icon={AIDE} onPressed={() => routeur.push("/aide")} />
    </div>
  );
}
